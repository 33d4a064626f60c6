import { useState } from 'react';

import { getUserData, saveUserData } from '../../../api/account';
import { decodeCustomer } from '../../../api/customerAnswers';
import { ok } from '../../../api/decoded';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { decodeChange } from '../../../api/changeAnswers';
import { fieldProblems, hasProblems } from '../../../lib/fieldRules';
import { useServerLoad } from '../../useServerLoad';
import {
  EMPTY_PROFILE,
  PROFILE_RULES,
  profileValues,
  type ProfileProblems,
  type ProfileTextField,
} from './profileForm';

type Choice = 'via_email' | 'via_sms';

const NO_ERRORS: ProfileProblems = {};

async function requestProfile() {
  const answer = decodeCustomer(await getUserData());
  return answer.kind === 'ok' ? ok(profileValues(answer.value)) : answer;
}

/** The profile form: loaded from the server on every visit, saved by `updateProfile`. */
export function useProfile() {
  // The load starts as the screen opens, so the spinner shows from the first frame.
  // The loaded record fills the form; the customer edits it from there.
  const {
    busy,
    value: values,
    edit: setValues,
  } = useServerLoad(requestProfile, {
    initial: EMPTY_PROFILE,
    signedIn: true,
  });
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState(NO_ERRORS);
  const isLoading = busy || saving;

  const setText = (field: ProfileTextField, text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  const toggle = (choice: Choice) => setValues((current) => ({ ...current, [choice]: !current[choice] }));
  const clearError = (field: ProfileTextField) =>
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));

  async function updateProfile() {
    const problems = fieldProblems(values, PROFILE_RULES);
    setErrors(problems);
    if (hasProblems(problems)) return;
    setSaving(true);
    const outcome = decodeChange(await saveUserData(values));
    setSaving(false);
    if (outcome.kind === 'refused') showAlert(t('errors.error'), t('settings.error_updating'));
    if (outcome.kind === 'done') showAlert(t('settings.update'), t('settings.profile_update'));
  }

  return { isLoading, values, errors, setText, toggle, clearError, updateProfile };
}
