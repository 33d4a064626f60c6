import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { readStoredShopInfo } from '../../api/caches';
import { checkoutShop } from '../../api/checkoutShop';
import { ok, type Decoded } from '../../api/decoded';
import type { ShopInfo } from '../../api/types';
import { navigateTo } from '../../navigator/navigation';
import type { ScreenProps } from '../../navigator/types';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useWhileShown } from '../../navigator/whileShown';
import { useCartStore } from '../../state/CartProvider';
import type { PaymentKind } from '../../state/types';
import { useServerLoad } from '../useServerLoad';
import { checkout, newFlow, type Submission } from './orderSubmission';
import type { Wire } from '../../lib/wire';
import { preselectedKind, sentAmount } from './orderRecord';
import { pricedFor } from './paymentChoiceLogic';

type StoredShop = Wire<ShopInfo> | null;

/** The shop record stored on the device; none stored keeps the one the review read. */
async function storedShop(): Promise<Decoded<StoredShop, 'none'>> {
  const stored = await readStoredShopInfo();
  return stored === null ? { kind: 'none' } : ok(stored);
}

/**
 * The payment screen's state and handlers: choosing the kind, submitting the order exactly
 * once per press, opening the provider's page and taking its outcome back.
 */
export function usePaymentChoice({ navigation, route }: ScreenProps<'cash_card'>) {
  const store = useCartStore();
  const shown = useWhileShown();
  // The review screen hands its whole state as this parameter.
  const review = route.params.state;
  const shop = useServerLoad(storedShop, { initial: review.shopInfoData }).value;
  // The kind the cart held when the screen opened, until the customer chooses one here.
  const [firstKind] = useState(() => store.getState().bookingType);
  const [chosen, setChosen] = useState<PaymentKind | null>(null);
  const [busy, setBusy] = useState(false);
  const [signUpOpen, setSignUpOpen] = useState(false);
  // Answers arrive after renders: they read the shop record held now.
  const latestShop = useRef(shop);
  useEffect(() => {
    latestShop.current = shop;
  });
  // Made once: what it holds across presses and answers is not drawn.
  const [submission] = useState((): Submission => ({
    store,
    review,
    flow: newFlow(),
    shown,
    shop: () => latestShop.current,
    setBusy,
    reviewAgain: () => navigation.goBack(),
    confirmed: () => {
      if (store.getState().logged_in) navigation.popToTop();
      else setSignUpOpen(true);
    },
  }));
  const { flow } = submission;

  // Coming back to this screen before any payment page was opened leads back to the review.
  useShownAgain(() => {
    if (!flow.pageOpened) navigation.goBack();
  });

  // Leaving while the order is on its way would leave its answer with nobody to show it to.
  usePreventRemove(busy, () => undefined);

  const kind = preselectedKind(chosen ?? firstKind, shop);
  const priced = pricedFor(review, kind);
  return {
    shop: checkoutShop(shop),
    kind,
    busy,
    signUpOpen,
    // Worked out again only where this kind changes the discounts the review showed.
    repriced: priced === review ? null : priced,
    // The amount as it is sent for this kind; the review's button carried the same sum for its own.
    amount: sentAmount(priced),
    choose: (next: PaymentKind) => {
      setChosen(next);
      store.setBookingType(next);
    },
    checkout: (kind: PaymentKind) => void checkout(submission, kind),
    signUp: () => {
      setSignUpOpen(false);
      navigateTo('AltReg', { order_id: flow.orderId });
    },
    later: () => {
      setSignUpOpen(false);
      navigation.popToTop();
    },
  };
}
