import type { PasswordChange } from '../../../api/account';
import type { TxKeyPath } from '../../../i18n';
import { fieldProblems, firstProblem, hasProblems, isEmpty, type FieldRule } from '../../../lib/fieldRules';

export type PasswordValues = PasswordChange;
export type PasswordField = keyof PasswordValues;
export type PasswordProblems = Partial<Record<PasswordField, TxKeyPath>>;

type PasswordRule = FieldRule<PasswordField, TxKeyPath>;

const FILLED_RULES: readonly PasswordRule[] = [
  { field: 'password', fails: isEmpty, says: 'settings.old_pass' },
  { field: 'npassword', fails: isEmpty, says: 'settings.new_pass_again' },
  { field: 'repeatpass', fails: isEmpty, says: 'settings.confirm_pass_again' },
];

// Character by character, letter case included.
const MATCH_RULES: readonly PasswordRule[] = [
  {
    field: 'repeatpass',
    fails: (text, values) => text !== values.npassword,
    says: 'settings.new_pass_n_match',
  },
];

type PasswordCheck =
  { kind: 'empty'; problems: PasswordProblems } | { kind: 'mismatch' } | { kind: 'ready' };

/** Empty fields first, each marked under its input; then the confirmation. */
export function checkPasswordChange(values: PasswordValues): PasswordCheck {
  const problems = fieldProblems(values, FILLED_RULES);
  if (hasProblems(problems)) return { kind: 'empty', problems };
  return firstProblem(values, MATCH_RULES) === null ? { kind: 'ready' } : { kind: 'mismatch' };
}
