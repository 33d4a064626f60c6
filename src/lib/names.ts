// Option titles carry "^" as a closing mark, and a combo line's name joins its dish and
// option titles with "|": "Set A|Chicken^|Rice^". Shown names turn these into brackets.

function bracketOnce(name: string): string {
  return name.replace('|', ' (').replace('^|', ') (').replace('^', ')');
}

/**
 * Basket and order detail: three passes, so up to six options are bracketed:
 * "Set A (Chicken) (Rice)".
 */
export function basketLineName(name: string): string {
  return bracketOnce(bracketOnce(bracketOnce(name)));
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
