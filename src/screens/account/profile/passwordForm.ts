import type { PasswordChange } from '../../../api';
import { anyMarked, emptyFields } from './emptyFields';

export type PasswordValues = PasswordChange;
export type PasswordField = keyof PasswordValues;

export const PASSWORD_FIELDS: readonly PasswordField[] = ['password', 'npassword', 'repeatpass'];

export type PasswordCheck =
  { kind: 'empty'; marks: Record<PasswordField, boolean> } | { kind: 'mismatch' } | { kind: 'ready' };

/** Empty fields first, then the confirmation, compared character by character. */
export function checkPasswordChange(values: PasswordValues): PasswordCheck {
  const marks = emptyFields(values, PASSWORD_FIELDS);
  if (anyMarked(marks)) return { kind: 'empty', marks };
  return values.repeatpass === values.npassword ? { kind: 'ready' } : { kind: 'mismatch' };
}
