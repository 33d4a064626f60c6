import { useEffect, useState } from 'react';

import { classify, getUserData, saveUserData } from '../../../api';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { readChange } from '../changeAnswer';
import { useSessionEnd } from '../sessionEnd';
import { anyMarked, emptyFields } from './emptyFields';
import {
  EMPTY_PROFILE,
  readProfile,
  REQUIRED_PROFILE_FIELDS,
  type ProfileValues,
  type RequiredProfileField,
} from './profileForm';

type TextField = 'email' | 'name' | 'phone' | 'whatsapp' | 'wechat';
type Choice = 'via_email' | 'via_sms';

const NO_ERRORS: Record<RequiredProfileField, boolean> = { email: false, name: false, phone: false };

/** The profile form: loaded from the server on every visit, saved by `updateProfile`. */
export function useProfile() {
  // The load starts as the screen opens, so the spinner shows from the first frame.
  const [isLoading, setIsLoading] = useState(true);
  const [values, setValues] = useState<ProfileValues>(EMPTY_PROFILE);
  const [errors, setErrors] = useState(NO_ERRORS);

  const endIfSessionEnded = useSessionEnd();

  useEffect(() => {
    getUserData().then((result) => {
      const answer = classify(result);
      const profile = answer.kind === 'json' ? readProfile(answer.value) : null;
      if (profile) setValues(profile);
      setIsLoading(false);
      void endIfSessionEnded(result);
    });
  }, [endIfSessionEnded]);

  const setText = (field: TextField, text: string) => setValues((current) => ({ ...current, [field]: text }));
  const toggle = (choice: Choice) => setValues((current) => ({ ...current, [choice]: !current[choice] }));
  const clearError = (field: RequiredProfileField) =>
    setErrors((current) => (current[field] ? { ...current, [field]: false } : current));

  async function updateProfile() {
    const marks = emptyFields(values, REQUIRED_PROFILE_FIELDS);
    setErrors(marks);
    if (anyMarked(marks)) return;
    setIsLoading(true);
    const outcome = readChange(await saveUserData(values));
    setIsLoading(false);
    if (outcome.kind === 'refused') showAlert(t('errors.error'), t('settings.error_updating'));
    if (outcome.kind === 'done') showAlert(t('settings.update'), t('settings.profile_update'));
  }

  return { isLoading, values, errors, setText, toggle, clearError, updateProfile };
}
