import { useEffect, useRef, useState } from 'react';

import { getUserAddress, getUserData } from '../../api/account';
import { loadDeliveryTimes } from '../../api/shop';
import { readStoredShopInfo } from '../../api/caches';
import { decodeAddressChoice, decodeOfferedTimes, type OfferedTime } from '../../api/checkoutAnswers';
import { checkoutShop } from '../../api/checkoutShop';
import { decodeCustomer } from '../../api/customerAnswers';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import { showAlert } from '../../platform/alert';
import { readQuietly } from '../../platform/readQuietly';
import { addressTexts } from '../../state/addressTexts';
import { useCartStore } from '../../state/CartProvider';
import type { AddressRecord } from '../../state/types';
import { StorageKeys } from '../../storage/keys';
import { useSessionEnd } from '../account/sessionEnd';
import { usePatchedState } from '../usePatchedState';
import {
  adoptedAddress,
  customerDetails,
  detailsComplete,
  heldDetails,
  initialView,
} from './timeAddressLogic';
import { slotsShown, timeChoiceAt } from './timeSlots';

type TimeLists = { delivery: OfferedTime[] | null; collection: OfferedTime[] | null };

/** A list of times as held: none when it could not be read. */
async function timesOffered(collection: 0 | 1): Promise<OfferedTime[] | null> {
  const answer = decodeOfferedTimes(await loadDeliveryTimes(collection));
  return answer.kind === 'ok' ? answer.value : null;
}

/** Both lists of times, the delivery list first. */
async function readTimeLists(): Promise<TimeLists> {
  const delivery = await timesOffered(0);
  return { delivery, collection: await timesOffered(1) };
}

/** Order type, time slot and contact details of the order, kept in the cart as they change. */
export function useTimeAddress() {
  const store = useCartStore();
  // Answers and the address screen's callback arrive after renders: they read the latest view.
  const { state: view, current, update } = usePatchedState(() => initialView(store.getState().isPickup));
  const lists = useRef<TimeLists>({ delivery: null, collection: null });
  const started = useRef(false);
  const firstShowDone = useRef(false);
  // The customer's record and addresses are kept only while the session that asked is running.
  const [sameSession] = useState(() => store.sessionGuard());
  const endIfSessionEnded = useSessionEnd();

  // These read and write through `current` and the store only, so a late call works on the latest view.
  const buildSlots = (isPickup: boolean) => {
    const shown = slotsShown(
      isPickup ? lists.current.collection : lists.current.delivery,
      store.getState().timeIndex,
    );
    store.setTimeIndex(shown.choice);
    update({ slots: shown.slots, chosenValue: shown.chosenValue, loading: false });
  };
  /** Adopts an address; the address screen calls this with the record it picked or built. */
  const setAddress_v2 = (record: AddressRecord) => {
    const adopted = adoptedAddress(current.current, record);
    update(adopted);
    store.setAddresses(adopted.address);
  };

  // The customer's record fills the contact details, and a saved address the address, when none is held.
  const readCustomer = async (): Promise<'sessionEnded' | 'read'> => {
    const customer = decodeCustomer(await getUserData());
    if (customer.kind === 'refused' && (await endIfSessionEnded())) return 'sessionEnded';
    if (!sameSession() || customer.kind !== 'ok') return 'read';
    update(customerDetails(current.current, customer.value));
    const saved = decodeAddressChoice(await getUserAddress());
    if (!sameSession() || saved.kind !== 'ok' || addressTexts(current.current.address).name !== '')
      return 'read';
    setAddress_v2(saved.value.first);
    if (saved.value.current) setAddress_v2(saved.value.current);
    return 'read';
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      update({ shop: checkoutShop(await readStoredShopInfo()) });
      lists.current = await readTimeLists();
      const token = await readQuietly(StorageKeys.userToken);
      update(heldDetails(store.getState().address));
      // Signed out by the server: the order goes on as a guest's, with what is shown.
      const signedIn = token === null ? 'guest' : await readCustomer();
      if (signedIn !== 'sessionEnded' && !sameSession()) return;
      firstShowDone.current = true;
      buildSlots(current.current.isPickup);
    })();
    // Runs once: the screen fetches nothing again when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAddress = (edit: boolean) => {
    const { isPickup, contactName, contactNumber, address } = current.current;
    navigateTo('pickaddress', {
      returnAddress: setAddress_v2,
      data: { isPickup, user_name: contactName, phone: contactNumber, address },
      ...(edit ? { edit_address: true } : {}),
    });
  };

  return {
    view,
    setType: (isPickup: boolean) => {
      store.toggleType(isPickup);
      update({ isPickup });
      // While the first load runs, it builds the slots of whichever type is current when it ends.
      if (firstShowDone.current) buildSlots(isPickup);
    },
    chooseSlot: (position: number) => {
      const { slots } = current.current;
      if (!slots[position]) return;
      store.setTimeIndex(timeChoiceAt(slots, position));
      update({ chosenValue: slots[position].value });
    },
    openAddress,
    next: () => {
      const { contactName, contactNumber } = current.current;
      if (!detailsComplete(current.current)) {
        showAlert(t('menu.checkout_2.p_select_address'));
        return;
      }
      // The order goes under the contact details the customer confirmed here.
      store.setAddresses({ ...store.getState().address, user_name: contactName, contact: contactNumber });
      navigateTo('review_order');
    },
  };
}
