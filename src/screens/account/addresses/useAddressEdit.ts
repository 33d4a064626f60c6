import { useState } from 'react';

import { addUserAddress, updateUserAddress, type SavedAddress } from '../../../api';
import { t } from '../../../i18n';
import {
  addressProblem,
  formFromRecord,
  saveRefusalMessage,
  togglePrimary,
  type AddressTextField,
} from './addressForm';
import { showAddressMessage } from './addressMessage';
import { decodeChange } from '../../../api/changeAnswers';

/** The address editor; `onSaved` runs once the server has kept the address. */
export function useAddressEdit(record: SavedAddress | undefined, onSaved: () => void) {
  const [form, setForm] = useState<SavedAddress>(() => formFromRecord(record));
  const [loading, setLoading] = useState(false);
  const isNew = record === undefined;

  const setText = (field: AddressTextField, text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  const flipPrimary = () => setForm((current) => ({ ...current, current: togglePrimary(current.current) }));

  async function submitAddress() {
    const problem = addressProblem(form);
    if (problem) {
      showAddressMessage(t(problem));
      return;
    }
    setLoading(true);
    const result = isNew ? await addUserAddress(form) : await updateUserAddress(form);
    const outcome = decodeChange(result);
    setLoading(false);
    if (outcome.kind === 'refused') showAddressMessage(t(saveRefusalMessage(isNew, outcome.code)));
    if (outcome.kind === 'done') onSaved();
  }

  return { form, isNew, loading, setText, flipPrimary, submitAddress };
}
