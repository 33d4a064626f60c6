import { useState } from 'react';

import { deleteUserAddress, getUserAddress } from '../../../api/account';
import type { SavedAddress } from '../../../api/types';
import { decodeAddressList, decodeAddressRemoval, isPrimary } from '../../../api/addressAnswers';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { useShownAgain } from '../../../navigator/useShownAgain';
import { withoutAddress } from './addressForm';
import { showAddressMessage } from './addressMessage';
import { useServerLoad } from '../../useServerLoad';

// The sheet's closing slide must be over before an alert can show on iOS.
const PRIMARY_MESSAGE_DELAY_MS = 500;

const NO_ADDRESSES: SavedAddress[] = [];

async function requestAddresses() {
  return decodeAddressList(await getUserAddress());
}

/** The saved addresses: reloaded each time the list comes into view, removed one at a time. */
export function useAddressList() {
  // The first show starts with the list loading.
  const list = useServerLoad(requestAddresses, {
    initial: NO_ADDRESSES,
    signedIn: true,
    tell: (failure) => {
      if (failure === 'refused') showAlert(t('errors.error'), t('settings.un_address'));
    },
  });
  const [removing, setRemoving] = useState(false);
  const [selected, setSelected] = useState<SavedAddress | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Every return (after the editor) shows the list loading afresh.
  useShownAgain(() => {
    list.edit(() => NO_ADDRESSES);
    list.load('busy');
  });

  const select = (address: SavedAddress) => {
    setSelected(address);
    setSheetOpen(true);
  };
  const closeSheet = () => setSheetOpen(false);

  async function removeAddress() {
    setSheetOpen(false);
    if (selected === null) return;
    if (isPrimary(selected)) {
      setTimeout(() => showAddressMessage(t('settings.primary_cant')), PRIMARY_MESSAGE_DELAY_MS);
      return;
    }
    if (selected.address_id === '') return;
    setRemoving(true);
    const answer = decodeAddressRemoval(await deleteUserAddress(selected.address_id));
    setRemoving(false);
    if (answer.kind === 'refused') showAddressMessage(t('settings.delete_q'));
    if (answer.kind === 'removed') list.edit((shown) => withoutAddress(shown, selected));
  }

  const loading = list.busy || removing;
  return { loading, addresses: list.value, sheetOpen, select, closeSheet, removeAddress };
}
