import { useCallback, useEffect, useState } from 'react';

import { classify, deleteUserAddress, getUserAddress, readText, type SavedAddress } from '../../../api';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { useShownAgain } from '../../../navigator/useShownAgain';
import { readAddressList, withoutAddress } from './addressForm';
import { showAddressMessage } from './addressMessage';
import { readChange } from '../changeAnswer';
import { useSessionEnd } from '../sessionEnd';

// The sheet's closing slide must be over before an alert can show on iOS.
const PRIMARY_MESSAGE_DELAY_MS = 500;

/** The saved addresses: reloaded each time the list comes into view, removed one at a time. */
export function useAddressList() {
  // The first show starts with the list loading.
  const [loading, setLoading] = useState(true);
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [selected, setSelected] = useState<SavedAddress | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const endIfSessionEnded = useSessionEnd();

  const load = useCallback(() => {
    getUserAddress().then(async (result) => {
      const answer = classify(result);
      setLoading(false);
      if (answer.kind === 'json') setAddresses(readAddressList(answer.value));
      if (answer.kind === 'errorCode' && !(await endIfSessionEnded(result))) {
        showAlert(t('errors.error'), t('settings.un_address'));
      }
    });
  }, [endIfSessionEnded]);
  useEffect(load, [load]);
  // Every return (after the editor) shows the list loading afresh.
  useShownAgain(() => {
    setLoading(true);
    setAddresses([]);
    load();
  });

  const select = (address: SavedAddress) => {
    setSelected(address);
    setSheetOpen(true);
  };
  const closeSheet = () => setSheetOpen(false);

  async function removeAddress() {
    setSheetOpen(false);
    if (selected?.current === '1') {
      setTimeout(() => showAddressMessage(t('settings.primary_cant')), PRIMARY_MESSAGE_DELAY_MS);
      return;
    }
    const addressId = readText(selected?.address_id);
    if (addressId === '') return;
    setLoading(true);
    const outcome = readChange(await deleteUserAddress(addressId));
    setLoading(false);
    if (outcome.kind === 'refused') showAddressMessage(t('settings.delete_q'));
    if (outcome.kind === 'done') setAddresses((list) => withoutAddress(list, addressId));
  }

  return { loading, addresses, sheetOpen, select, closeSheet, removeAddress };
}
