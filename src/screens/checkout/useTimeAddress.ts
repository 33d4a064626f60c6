import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { getUserAddress, getUserData, loadDeliveryTimes } from '../../api';
import { decodeAddressChoice, decodeOfferedTimes, type OfferedTime, type OfferedTimesAnswer } from '../../api/checkoutAnswers';
import { checkoutShop, type CheckoutShop } from '../../api/checkoutShop';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { PickAddressData } from '../../navigator/routes';
import { showAlert } from '../../platform/alert';
import { addressTexts } from '../../state/addressTexts';
import { useCartStore } from '../../state/CartProvider';
import type { AddressRecord, BookingTime } from '../../state/types';
import { useSessionEnd } from '../account/sessionEnd';
import { decodeCustomer } from '../../api/customerAnswers';
import { readStoredShopInfo } from '../../api/caches';
import { readQuietly } from '../../platform/readQuietly';
import { patched } from '../../lib/patched';
import { buildBookingTimes, noTimeChoice, slotPosition, storedPosition, timeChoiceAt } from './timeSlots';

export type TimeAddressView = {
  isPickup: boolean;
  shop: CheckoutShop;
  slots: BookingTime[];
  /** The chosen slot's value; "" when none is on offer. */
  chosenValue: string;
  contactName: string;
  contactNumber: string;
  address: AddressRecord;
  loading: boolean;
};

/** A list of times as held: none when it could not be read. */
function timesOffered(answer: OfferedTimesAnswer): OfferedTime[] | null {
  return answer.kind === 'ok' ? answer.value : null;
}

/** Order type, time slot and contact details of the order, kept in the cart as they change. */
export function useTimeAddress() {
  const store = useCartStore();
  // Answers and the address screen's callback arrive after renders: they read the latest view.
  const [view, dispatch] = useReducer(patched<TimeAddressView>, undefined, (): TimeAddressView => ({
    isPickup: store.getState().isPickup,
    shop: checkoutShop(null),
    slots: [],
    chosenValue: '',
    contactName: '',
    contactNumber: '',
    address: {},
    loading: true,
  }));
  const current = useRef(view);
  const update = useCallback((patch: Partial<TimeAddressView>) => {
    current.current = patched(current.current, patch);
    dispatch(patch);
  }, []);
  const lists = useRef<{ delivery: OfferedTime[] | null; collection: OfferedTime[] | null }>({
    delivery: null,
    collection: null,
  });
  const started = useRef(false);
  const firstShowDone = useRef(false);
  // The customer's record and addresses are kept only while the session that asked is running.
  const [sameSession] = useState(() => store.sessionGuard());
  const endIfSessionEnded = useSessionEnd();

  const chooseSlot = useCallback(
    (position: number, kept = position) => {
      const { slots } = current.current;
      if (!slots[position]) return;
      store.setTimeIndex(timeChoiceAt(slots, position, kept));
      update({ chosenValue: slots[position].value });
    },
    [store, update],
  );

  const buildSlots = useCallback(
    (isPickup: boolean) => {
      const slots = buildBookingTimes(isPickup ? lists.current.collection : lists.current.delivery);
      const stored = store.getState().timeIndex;
      const position = slotPosition(stored, slots.length);
      update({ slots });
      if (position === null) {
        store.setTimeIndex(noTimeChoice(stored));
        update({ chosenValue: '' });
      } else {
        // A shorter list shows its last slot; the customer's own position stays.
        chooseSlot(position, Math.max(position, storedPosition(stored)));
      }
      update({ loading: false });
    },
    [chooseSlot, store, update],
  );

  const setType = useCallback(
    (isPickup: boolean) => {
      store.toggleType(isPickup);
      update({ isPickup });
      // While the first load runs, it builds the slots of whichever type is current when it ends.
      if (firstShowDone.current) buildSlots(isPickup);
    },
    [buildSlots, store, update],
  );

  /** Adopts an address; the address screen calls this with the record it picked or built. */
  const setAddress_v2 = useCallback(
    (record: AddressRecord) => {
      let { contactName, contactNumber } = current.current;
      const given = addressTexts(record);
      if (given.contactName !== '') {
        contactNumber = given.contact;
        contactName = given.contactName;
      }
      record.user_name = contactName;
      record.contact = contactNumber;
      update({ address: record, contactName, contactNumber });
      store.setAddresses(record);
    },
    [store, update],
  );

  const fetchAddress = useCallback(async () => {
    const answer = decodeAddressChoice(await getUserAddress());
    if (!sameSession()) return;
    if (answer.kind !== 'ok') return;
    if (addressTexts(current.current.address).name !== '') return;
    setAddress_v2(answer.value.first);
    if (answer.value.current) setAddress_v2(answer.value.current);
  }, [sameSession, setAddress_v2]);

  useEffect(() => {
    async function firstShow() {
      if (started.current) return;
      started.current = true;
      update({ shop: checkoutShop(await readStoredShopInfo()) });
      lists.current.delivery = timesOffered(decodeOfferedTimes(await loadDeliveryTimes(0)));
      lists.current.collection = timesOffered(decodeOfferedTimes(await loadDeliveryTimes(1)));
      const token = await readQuietly('userToken');

      const held = store.getState().address;
      const heldTexts = addressTexts(held);
      if (heldTexts.name !== '') {
        update(
          heldTexts.contactName !== ''
            ? { address: held, contactNumber: heldTexts.contact, contactName: heldTexts.contactName }
            : { address: held },
        );
      }

      if (token !== null) {
        const customer = decodeCustomer(await getUserData());
        if (customer.kind === 'refused' && (await endIfSessionEnded())) {
          // Signed out by the server: the order goes on as a guest's, with what is shown.
          firstShowDone.current = true;
          buildSlots(current.current.isPickup);
          return;
        }
        if (!sameSession()) return;
        if (customer.kind === 'ok') {
          const { contactName, contactNumber } = current.current;
          update({
            contactNumber: contactNumber === '' ? (customer.value.phone ?? '') : contactNumber,
            contactName: contactName === '' ? (customer.value.name ?? '') : contactName,
          });
          await fetchAddress();
        }
      }

      if (!sameSession()) return;
      firstShowDone.current = true;
      buildSlots(current.current.isPickup);
    }
    void firstShow();
    // Runs once: the screen fetches nothing again when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickData = useCallback((): PickAddressData => {
    const { isPickup, contactName, contactNumber, address } = current.current;
    return { isPickup, user_name: contactName, phone: contactNumber, address };
  }, []);

  const openAddress = useCallback(
    (edit: boolean) => {
      navigateTo('pickaddress', {
        returnAddress: setAddress_v2,
        data: pickData(),
        ...(edit ? { edit_address: true } : {}),
      });
    },
    [pickData, setAddress_v2],
  );

  const next = useCallback(() => {
    const { contactName, contactNumber, isPickup, address } = current.current;
    if (contactName === '' || (!isPickup && addressTexts(address).postcode === '')) {
      showAlert(t('menu.checkout_2.p_select_address'));
      return;
    }
    // The order goes under the contact details the customer confirmed here.
    store.setAddresses({ ...store.getState().address, user_name: contactName, contact: contactNumber });
    navigateTo('review_order');
  }, [store]);

  return { view, setType, chooseSlot, openAddress, next };
}
