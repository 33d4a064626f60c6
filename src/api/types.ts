import type { NumberOrText } from '../lib/numberOrText';

/**
 * Records the ordering server sends, read by field name. Fields typed `NumberOrText` are
 * read with `readNumber`, `readText` or the flag readers of `flags.ts`. The basket lines and the discount rules
 * belong to the store and to the pricing; they are named here too, as the server sends and
 * receives them.
 */
export type { NumberOrText } from '../lib/numberOrText';
export type { CartLine, ChargeLine } from '../state/types';
export type { DiscountRule } from '../discount/types';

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

export type OfferMessage = {
  title: string;
  msg: string;
};

export type TimeSlot = {
  delivery_time_text: string;
  delivery_time_value: string;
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
