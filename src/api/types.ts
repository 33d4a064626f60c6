import { asList, asObject, parseJson, readText } from './answers';

/**
 * Records the ordering server sends, read by field name. Fields that arrive as a JSON
 * number from one server and as a text from another are typed `string | number`;
 * read them with `readNumber`, `readText` or `isOne`.
 */
export type NumberOrText = string | number;

export type ShopInfo = {
  shop_name: string;
  shop_address: string;
  shop_outcode: string;
  shop_incode: string;
  shop_phone: string;
  shop_lat: NumberOrText;
  shop_lng: NumberOrText;
  about_description: string;
  /** JSON text of an object from English weekday names to "HH:mm - HH:mm|…" ("" = closed). */
  opening: string;
  opening_today: NumberOrText;
  closed: NumberOrText;
  holiday_opening: NumberOrText;
  holiday_opening_details: string;
  /** Minutes, or "N/A" when delivery is not offered now. */
  delivery_time: string;
  collection_time: string;
  top_delivery_time: NumberOrText;
  top_notice_title: string;
  top_notice: string;
  delivery_info: string;
  minimal_order: NumberOrText;
  free_delivery: NumberOrText;
  booking_charge: NumberOrText;
  /** "Card", "Cash" and "Paypal" joined by "|"; may be empty or missing. */
  gateways?: string;
  default_gateway?: string;
  card_notice: string;
  card_tos_url: string;
  multi_lang: NumberOrText;
  default_lang: string;
  /** May be missing. */
  skip_option_title?: string;
};

export type Category = {
  category_id: NumberOrText;
  category_name: string;
};

export type Dish = {
  menu_id: NumberOrText;
  menu_title: string;
  menu_subtitle?: string;
  menu_price: string;
  menu_description: string;
  /** Empty or missing: no picture. */
  menu_img?: string;
  /** Marker digits: "1" nuts, "2" vegetarian, "3" spicy. */
  menu_extra: string;
  outofstock: NumberOrText;
  category_id: NumberOrText;
  menu_combo: NumberOrText;
  /** JSON text of a list of `OptionGroup`; see `parseOptionGroups`. */
  menu_combo_options?: string;
};

/** One option group as the server writes it: each list is a separator character then the items. */
export type OptionGroup = {
  option_upto: NumberOrText;
  option_ids: string;
  option_prices: string;
  option_titles: string;
};

/** An option group with its lists split; the i-th id, price and title are one option. */
export type ParsedOptionGroup = {
  /** How many choice lists the group asks for; null when it does not read as an integer. */
  upto: number | null;
  ids: string[];
  prices: string[];
  /** Titles keep their "^" marks. */
  titles: string[];
};

function splitAfterSeparator(value: unknown, separator: string): string[] {
  return readText(value).slice(1).split(separator);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number, as a number or as a text of digits alone; "2x" or 1.5 is none. */
function readUpto(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = readText(value);
  return WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** The option groups of a dish's `menu_combo_options`; null when the text is not a list of groups. */
export function parseOptionGroups(text: string): ParsedOptionGroup[] | null {
  const json = parseJson(text);
  const list = json.ok ? asList<unknown>(json.value) : null;
  if (list === null) return null;
  const groups = list.map((item) => asObject<Partial<OptionGroup>>(item));
  if (groups.some((group) => group === null)) return null;
  return groups.map((group) => ({
    upto: readUpto(group?.option_upto),
    ids: splitAfterSeparator(group?.option_ids, '_'),
    prices: splitAfterSeparator(group?.option_prices, '!'),
    titles: splitAfterSeparator(group?.option_titles, '|'),
  }));
}

export type OfferMessage = {
  title: string;
  msg: string;
};

export type TimeSlot = {
  delivery_time_text: string;
  delivery_time_value: string;
};

/** One rule of the discount list; see `calc_disc` for what each field means. */
export type DiscountRule = {
  title: string;
  otype: NumberOrText;
  cmode: NumberOrText;
  cvalue: NumberOrText;
  /** Recognised only as a text. */
  emode: NumberOrText;
  evalue: NumberOrText;
  omode: NumberOrText;
  ovalue: NumberOrText;
};

export type OrderSummary = {
  order_id: NumberOrText;
  /** "YYYY-MM-DD HH:mm". */
  delivery_time: string;
  amount: NumberOrText;
  /** "Delivery"; any other value is a collection. */
  delivery_type: string;
  address: string;
  asap: NumberOrText;
  refund: NumberOrText;
};

export type OrderDetail = {
  name: string;
  /** "Platewell" (card), "Cash", anything else PayPal. */
  payment_method: string;
  amount: NumberOrText;
  /** "YYYY-MM-DD HH:mm". */
  delivery_time: string;
  phone: string;
  delivery_type: string;
  /** JSON text of the submitted lines (`OrderDetailLine`). */
  order_details: string;
};

export type OrderDetailLine = {
  name: string;
  qty: NumberOrText;
  price: NumberOrText;
  [field: string]: unknown;
};

/** A line of an earlier order as it was submitted; `category` is its category id. */
export type ReorderLine = {
  id: string;
  name: string;
  price: string;
  qty: NumberOrText;
  category: NumberOrText;
  [field: string]: unknown;
};

export type CustomerData = {
  name: string;
  email: string;
  phone: string;
  wechat: string;
  whatsapp: string;
  mail: NumberOrText;
  sms: NumberOrText;
  loyalty_point: NumberOrText;
  minimal_order: NumberOrText;
  user_points: NumberOrText;
  userid: NumberOrText;
};

export type SavedAddress = {
  address_id: NumberOrText;
  address_name: string;
  address_1: string;
  address_2: string;
  address_3: string;
  address_city: string;
  address_postcode: string;
  /** "1" marks the primary address; compared as text. */
  current: string;
};

export type LoyaltyInfo = {
  about_points: string;
};

export type PointsTransaction = {
  transaction_date: string;
  /** 2: points spent; anything else: points earned. */
  transaction_type: NumberOrText;
  points: NumberOrText;
  balance: NumberOrText;
};

/** A card order's answer: the gateway address and the card form's values, passed on unchanged. */
export type CardGatewayAnswer = {
  /** Missing: the order was not placed. */
  gateway_api?: string;
  merchant_id?: NumberOrText;
  account?: NumberOrText;
  order_id?: NumberOrText;
  currency?: NumberOrText;
  amount?: NumberOrText;
  timestamp?: NumberOrText;
  hash?: NumberOrText;
  autosettleflag?: NumberOrText;
  name?: NumberOrText;
  address1?: NumberOrText;
  address2?: NumberOrText;
  address3?: NumberOrText;
  town?: NumberOrText;
  postcode?: NumberOrText;
  country?: NumberOrText;
};

export type PaypalGatewayAnswer = {
  /** Missing: the order was not placed. */
  gateway_api?: string;
  order_id?: NumberOrText;
  amount?: NumberOrText;
};

/** One basket line; written out in the field order it was built with. */
export type CartLine = {
  id: string;
  name: string;
  price: string;
  price_with_bundle?: string;
  qty: number | string;
  url: string;
  cat_id: string;
  subtotal: string;
  [field: string]: unknown;
};

/** The delivery, service and discount lines an order carries after its basket lines. */
export type ChargeLine = {
  id: 'Delivery Charge' | 'Service Charge' | 'Discount';
  name: string;
  price: NumberOrText;
  qty: NumberOrText;
  url: string;
  subtotal: NumberOrText;
};
