import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { getUserAddress, getUserData, loadDeliveryTimes, readText } from '../../api';
import type { ShopInfo, TimeSlot } from '../../api/types';
import { t } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { PickAddressData } from '../../navigator/routes';
import { showAlert } from '../../platform/alert';
import { useCartStore } from '../../state/CartProvider';
import type { AddressRecord, BookingTime } from '../../state/types';
import { readCustomer, readSavedAddresses } from './checkoutAnswers';
import { useSessionEnd } from '../account/sessionEnd';
import { decodeCustomer } from '../../api/customerAnswers';
import { readStoredShopInfo } from '../../api/caches';
import { readQuietly } from '../../platform/readQuietly';
import { patched } from '../../lib/patched';
import { buildBookingTimes, noTimeChoice, readSlotList, slotPosition, storedPosition, timeChoiceAt } from './timeSlots';

export type TimeAddressView = {
  isPickup: boolean;
  shop: Partial<ShopInfo> | null;
  slots: BookingTime[];
  /** The chosen slot's value; "" when none is on offer. */
  chosenValue: string;
  contactName: string;
  contactNumber: string;
  address: AddressRecord;
  loading: boolean;
};

const hasText = (value: unknown) => readText(value) !== '';

/** Order type, time slot and contact details of the order, kept in the cart as they change. */
export function useTimeAddress() {
  const store = useCartStore();
  // Answers and the address screen's callback arrive after renders: they read the latest view.
  const [view, dispatch] = useReducer(patched<TimeAddressView>, undefined, (): TimeAddressView => ({
    isPickup: store.getState().isPickup,
    shop: null,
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
  const lists = useRef<{ delivery: Partial<TimeSlot>[] | null; collection: Partial<TimeSlot>[] | null }>({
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
      if (hasText(record.user_name)) {
        contactNumber = readText(record.contact);
        contactName = readText(record.user_name);
      }
      record.user_name = contactName;
      record.contact = contactNumber;
      update({ address: record, contactName, contactNumber });
      store.setAddresses(record);
    },
    [store, update],
  );

  const fetchAddress = useCallback(async () => {
    const addresses = readSavedAddresses(await getUserAddress());
    if (!sameSession()) return;
    if (!addresses || addresses.length === 0) return;
    if (hasText(current.current.address.address_name)) return;
    setAddress_v2(addresses[0]);
    const primary = addresses.find((address) => address.current === '1');
    if (primary) setAddress_v2(primary);
  }, [sameSession, setAddress_v2]);

  useEffect(() => {
    async function firstShow() {
      if (started.current) return;
      started.current = true;
      update({ shop: await readStoredShopInfo() });
      lists.current.delivery = readSlotList(await loadDeliveryTimes(0));
      lists.current.collection = readSlotList(await loadDeliveryTimes(1));
      const token = await readQuietly('userToken');

      const held = store.getState().address;
      if (hasText(held.address_name)) {
        update(
          hasText(held.user_name)
            ? { address: held, contactNumber: readText(held.contact), contactName: readText(held.user_name) }
            : { address: held },
        );
      }

      if (token !== null) {
        const answer = await getUserData();
        const customer = readCustomer(answer);
        if (decodeCustomer(answer).kind === 'refused' && (await endIfSessionEnded())) {
          // Signed out by the server: the order goes on as a guest's, with what is shown.
          firstShowDone.current = true;
          buildSlots(current.current.isPickup);
          return;
        }
        if (!sameSession()) return;
        if (customer) {
          const { contactName, contactNumber } = current.current;
          update({
            contactNumber: contactNumber === '' ? readText(customer.phone) : contactNumber,
            contactName: contactName === '' ? readText(customer.name) : contactName,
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
    if (contactName === '' || (!isPickup && !hasText(address.address_postcode))) {
      showAlert(t('menu.checkout_2.p_select_address'));
      return;
    }
    // The order goes under the contact details the customer confirmed here.
    store.setAddresses({ ...store.getState().address, user_name: contactName, contact: contactNumber });
    navigateTo('review_order');
  }, [store]);

  return { view, setType, chooseSlot, openAddress, next };
}
