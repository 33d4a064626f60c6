import { shopText, type Deps } from '../deps';
import type { Form } from '../form';
import { priceOrder, type OrderFacts, type Pricing } from './order';

/** The order's claims against the server's own menu, charges and rules, as they stand now. */
export function priceSubmission(
  deps: Deps,
  form: Form,
  lines: readonly Record<string, unknown>[],
  facts: OrderFacts,
): Pricing {
  const shop = deps.shop();
  const { menu } = deps.stores;
  return priceOrder(
    {
      lines,
      discounts: form.text('discounts'),
      dtitles: form.text('dtitles'),
      dvalues: form.text('dvalues'),
      amount: form.text('amount'),
    },
    {
      dish: (id) => menu.pricedDish(id),
      serviceCharge: shopText(shop, 'booking_charge'),
      deliveryCharge: facts.collection ? undefined : deps.stores.shop.deliveryCharge(facts.outcode),
      freeDelivery: shopText(shop, 'free_delivery'),
      minimalOrder: shopText(shop, 'minimal_order'),
      rules: deps.stores.shop.discountRules(),
    },
    facts,
  );
}
