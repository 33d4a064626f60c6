import { useState } from 'react';

import { updatePassword } from '../../../api/account';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { decodeChange } from '../../../api/changeAnswers';
import {
  checkPasswordChange,
  type PasswordField,
  type PasswordProblems,
  type PasswordValues,
} from './passwordForm';

const EMPTY: PasswordValues = { password: '', npassword: '', repeatpass: '' };
const NO_ERRORS: PasswordProblems = {};

/** The password form; `onChanged` runs once the server has taken the new password. */
export function usePassword(onChanged: () => void) {
  const [isLoading, setIsLoading] = useState(false);
  const [passwordHide, setPasswordHide] = useState(true);
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [notMatch, setNotMatch] = useState(false);

  const setText = (field: PasswordField, text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Only the field's own line goes; the mismatch line stays until the next save.
  const clearError = (field: PasswordField) =>
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));
  const toggleHide = () => setPasswordHide((hidden) => !hidden);

  async function changePassword() {
    const check = checkPasswordChange(values);
    if (check.kind === 'empty') {
      setErrors(check.problems);
      return;
    }
    setErrors(NO_ERRORS);
    if (check.kind === 'mismatch') {
      setNotMatch(true);
      return;
    }
    setNotMatch(false);
    setIsLoading(true);
    const outcome = decodeChange(await updatePassword(values));
    // The server's own words say which refusal it is (a wrong password, a weak new one).
    if (outcome.kind === 'refused') showAlert(t('errors.error'), outcome.reason || t('settings.new_pass_n_match'));
    if (outcome.kind === 'done') showAlert('', t('settings.password_update'));
    setIsLoading(false);
    if (outcome.kind === 'done') onChanged();
  }

  return {
    isLoading,
    passwordHide,
    values,
    errors,
    notMatch,
    setText,
    clearError,
    toggleHide,
    changePassword,
  };
}
