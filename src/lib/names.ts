// Option titles carry "^" as a closing mark, and a combo line's name joins its dish and
// option titles with "|": "Set A|Chicken^|Rice^". Shown names turn these into brackets.

/**
 * Basket and order detail: the dish, then each option in brackets, its marks removed:
 * "Set A (Chicken) (Rice)". An option that is only marks (a set meal without options) is left
 * out; a name without options is shown as it is.
 */
export function basketLineName(name: string): string {
  const [dish, ...options] = name.split('|');
  if (options.length === 0) return name;
  const shown = options.map((option) => optionTitleForList(option).trim()).filter((option) => option !== '');
  return [dish, ...shown.map((option) => `(${option})`)].join(' ');
}

/** An option in a choice list: every mark removed. */
export function optionTitleForList(title: string): string {
  return title.split('^').join('');
}

/** A preselected option: only its first mark removed. */
export function optionTitleFirstMarkRemoved(title: string): string {
  return title.replace('^', '');
}

/** The chosen options of a combo line, one per row under its dish; empty ones left out. */
export function comboOptionParts(name: string): string[] {
  return name
    .split('|')
    .slice(1)
    .map(optionTitleFirstMarkRemoved)
    .filter((part) => part !== '');
}
