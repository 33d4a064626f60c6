import { isValidPostcode } from './postcode';

/**
 * One rule of a form: the field it judges, the test its text fails (given the other fields
 * too, for a confirmation), and what the customer is then told (`says`: a string-table key, an
 * alert, or a kind the screen turns into one).
 */
export type FieldRule<F extends string, S> = {
  field: F;
  fails: (text: string, values: Readonly<Record<F, string>>) => boolean;
  says: S;
};

/** Empty means no characters at all: a field of spaces counts as filled. */
export const isEmpty = (text: string): boolean => text === '';

export const notPostcode = (text: string): boolean => !isValidPostcode(text);

/** What the first failing rule says, in the table's order; null when every rule passes. */
export function firstProblem<F extends string, S>(
  values: Readonly<Record<F, string>>,
  rules: readonly FieldRule<F, S>[],
): S | null {
  return rules.find((rule) => rule.fails(values[rule.field], values))?.says ?? null;
}

/** What each field's first failing rule says, for forms that mark every field at once. */
export function fieldProblems<F extends string, S>(
  values: Readonly<Record<F, string>>,
  rules: readonly FieldRule<F, S>[],
): Partial<Record<F, S>> {
  const problems: Partial<Record<F, S>> = {};
  for (const rule of rules) {
    if (problems[rule.field] === undefined && rule.fails(values[rule.field], values))
      problems[rule.field] = rule.says;
  }
  return problems;
}

export function hasProblems<F extends string, S>(problems: Partial<Record<F, S>>): boolean {
  return Object.values(problems).some((said) => said !== undefined);
}
