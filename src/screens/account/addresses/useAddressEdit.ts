/*
 * Holds the address form and carries it through check, request and answer. Edits replace the form
 * in state, and submitting stops at the first problem before the server is asked. Otherwise the
 * add or update call runs under the loading flag, and the decoded answer decides between onSaved,
 * a message and silence.
 */
import { useState } from 'react';

import { addUserAddress, updateUserAddress } from '../../../api/account';
import type { SavedAddress } from '../../../api/types';
import { decodeAddressSave } from '../../../api/addressAnswers';
import { t } from '../../../i18n';
import {
  NEW_ADDRESS,
  addressProblem,
  saveRefusalMessage,
  togglePrimary,
  type AddressTextField,
} from './addressForm';
import { showAddressMessage } from './addressMessage';

/** The address editor, started from the record to edit; `onSaved` runs once the server has kept the address. */
export function useAddressEdit(record: SavedAddress | undefined, onSaved: () => void) {
  // The record is read on the first render only; a later one would not replace what was typed.
  const [form, setForm] = useState<SavedAddress>(record ?? NEW_ADDRESS);
  const [loading, setLoading] = useState(false);
  const isNew = record === undefined;

  // Builds on the latest state and copies it, so quick edits do not overwrite each other and
  // NEW_ADDRESS is never changed.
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
    const answer = isNew
      ? decodeAddressSave('add', await addUserAddress(form))
      : decodeAddressSave('update', await updateUserAddress(form));
    // Cleared before the answer is handled, so neither the message nor the way back happens under
    // the overlay.
    setLoading(false);
    switch (answer.kind) {
      case 'saved':
        onSaved();
        return;
      case 'outsideArea':
      case 'notSaved':
        showAddressMessage(t(saveRefusalMessage(answer.kind)));
        return;
      case 'unknown':
        // Nothing is known of the save: the form stays as typed, without a word.
        return;
    }
  }

  return { form, isNew, loading, setText, flipPrimary, submitAddress };
}
