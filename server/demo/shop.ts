import type { ShopInfo } from '../records';

/** Outward codes the shop delivers to, with the charge; every other code answers "N/A". */
export const demoAreas: readonly (readonly [outcode: string, charge: string])[] = [
  ['E1', '1.50'],
  ['E2', '2.00'],
  ['EC2', '2.00'],
  ['EC3', '2.00'],
  ['E9', '2.50'],
  ['E3', '3.00'],
  ['E8', '3.00'],
  ['EC1', '3.00'],
  ['E14', '3.50'],
  ['N1', '3.50'],
];

const freeDeliveryFrom = '30.00';

/** The shop's own wording of its charges, written as its staff would: "&pound" and line breaks. */
function deliveryInfoText(areas: readonly (readonly [string, string])[]): string {
  const byCharge = new Map<string, string[]>();
  areas.forEach(([outcode, charge]) => byCharge.set(charge, [...(byCharge.get(charge) ?? []), outcode]));
  const lines = [...byCharge.entries()].map(([charge, codes]) => `${codes.join(', ')}: &pound${charge}`);
  return [
    'Delivery charges by postcode:',
    ...lines,
    '',
    `Free delivery on orders over &pound${freeDeliveryFrom}.`,
    'Sorry, we do not deliver outside these areas.',
  ].join('\n');
}

const opening = {
  Monday: '12:00 - 14:30|17:00 - 23:00',
  Tuesday: '12:00 - 23:00',
  Wednesday: '12:00 - 23:00',
  Thursday: '12:00 - 23:00',
  Friday: '12:00 - 23:30',
  Saturday: '12:00 - 23:30',
  Sunday: '13:00 - 22:30',
};

export const demoShop: ShopInfo = {
  shop_name: 'Golden Lantern',
  shop_address: '18 Hanbury Street, London',
  shop_outcode: 'E1',
  shop_incode: '6QR',
  shop_phone: '020 7946 0321',
  shop_lat: '51.5203',
  shop_lng: '-0.0718',
  about_description:
    'Golden Lantern has cooked Cantonese and Sichuan dishes in Spitalfields since 1998. ' +
    'Everything is made to order in our open kitchen, with fresh vegetables from the market every morning.',
  opening: JSON.stringify(opening),
  opening_today: '1',
  closed: '0',
  holiday_opening: 0,
  holiday_opening_details: 'Bank holidays: open 13:00 - 22:00.',
  delivery_time: '45',
  collection_time: '20',
  top_delivery_time: 1,
  top_notice_title: 'Lunar New Year specials',
  top_notice:
    'Ask for our steamed sea bass and dim sum platters, available all month. Allergies? Call us before you order.',
  delivery_info: deliveryInfoText(demoAreas),
  minimal_order: '10.00',
  free_delivery: freeDeliveryFrom,
  booking_charge: '0.50',
  gateways: 'Card|Cash|Paypal',
  default_gateway: 'Cash',
  card_notice:
    'Card payments are taken by our payment provider; your card details never reach the restaurant.',
  // Made absolute per request, like every address the server hands out.
  card_tos_url: '/sandbox-pay/terms',
  multi_lang: '1',
  default_lang: 'eng',
  skip_option_title: '1',
};

export type DemoOffer = { en: [title: string, msg: string]; zh: [title: string, msg: string] };

export const demoOffers: readonly DemoOffer[] = [
  {
    en: ['Free delivery over £30', 'Orders of £30 or more are delivered free in all our delivery areas.'],
    zh: ['满£30免运费', '订单满£30，所有配送区域免运费。'],
  },
  {
    en: ['10% off orders over £35', 'Taken off automatically at checkout.'],
    zh: ['满£35九折', '结账时自动优惠。'],
  },
  {
    en: ['New here? £5 off', 'Use the code WELCOME5 on your first order.'],
    zh: ['新客立减£5', '首单使用优惠码 WELCOME5。'],
  },
];

/**
 * Discount rules as the client reads them. Some fields are JSON numbers and some texts on
 * purpose: the client must take both. `emode` is a text except in one rule that must never apply.
 * The customer-id rule is completed by the seed, which knows the demo customer's id.
 */
export function demoDiscountRules(demoCustomerId: number): Record<string, unknown>[] {
  const code = (
    title: string,
    cvalue: string,
    emode: string,
    evalue: string,
    omode: string,
    ovalue: string,
  ) => ({
    title,
    otype: '2',
    cmode: '1',
    cvalue,
    emode,
    evalue,
    omode,
    ovalue,
  });
  return [
    {
      title: '10% off orders over £35',
      otype: 2,
      cmode: 2,
      cvalue: '35',
      emode: '0',
      evalue: '',
      omode: 1,
      ovalue: '10',
    },
    code('Welcome £5 off', 'WELCOME5', '0', '', '2', '5.00'),
    code('15% off orders over £40', 'BIG15', '1', '40', '1', '15'),
    code('Winter offer (ended)', 'WINTER20', '2', '', '1', '20'),
    code('Loyal customers 10% off', 'LOYAL10', '3', '100', '1', '10'),
    code('Thank you, Alex: £3 off', 'DEMO3', '6', String(demoCustomerId), '2', '3.00'),
    code('Delivery £2 off', 'DELIVER2', '7', '1', '2', '2.00'),
    code('Collection 15% off', 'COLLECT15', '7', '2', '1', '15'),
    code('Cash £1 off', 'CASH1', '8', '1', '2', '1.00'),
    code('Card £1 off', 'CARD1', '8', '2', '2', '1.00'),
    code('Neighbours 5% off', 'LOCAL5', '9', 'E1 6QR, E1 6RF, E2 7DJ', '1', '5'),
    // Rules the client must never apply: a trigger and extra conditions outside its tables.
    { ...code('Staff meal 50% off', 'STAFF50', '0', '', '1', '50'), cmode: '3' },
    code('Birthday treat (paused)', 'BIRTHDAY', '5', '', '2', '4.00'),
    { ...code('Student 10% off (paused)', 'STUDENT', '0', '', '1', '10'), emode: 0 },
    {
      title: 'Free prawn crackers over £20',
      otype: 1,
      cmode: 2,
      cvalue: '20',
      emode: '0',
      evalue: '',
      omode: 2,
      ovalue: '1.80',
    },
  ];
}
