/** The shop information record, as the client reads it; numbers and texts as the client expects. */
export type ShopInfo = {
  shop_name: string;
  shop_address: string;
  shop_outcode: string;
  shop_incode: string;
  shop_phone: string;
  shop_lat: string;
  shop_lng: string;
  about_description: string;
  /** JSON text of an object keyed by English weekday names, Monday first. */
  opening: string;
  opening_today: string;
  closed: string;
  holiday_opening: number;
  holiday_opening_details: string;
  delivery_time: string;
  collection_time: string;
  top_delivery_time: number;
  top_notice_title: string;
  top_notice: string;
  delivery_info: string;
  minimal_order: string;
  free_delivery: string;
  booking_charge: string;
  gateways: string;
  default_gateway: string;
  card_notice: string;
  card_tos_url: string;
  multi_lang: string;
  default_lang: string;
  skip_option_title: string;
};

/** A shop record after test overrides, which may replace any field with any JSON value. */
export type ShopView = Record<string, unknown>;

export type Lang = 'eng' | 'chs';

export const chargeLineNames: readonly string[] = ['Delivery Charge', 'Service Charge', 'Discount'];
