/** A small shop for screen tests; each test changes what it needs. */
import type { Category, DiscountRule, Dish, OfferMessage, ShopInfo, TimeSlot } from '../src/api/types';

export const shopInfo: ShopInfo = {
  shop_name: 'Golden Lantern',
  shop_address: '12 High Street, London',
  shop_outcode: 'E1',
  shop_incode: '6AN',
  shop_phone: '020 7946 0000',
  shop_lat: '51.5155',
  shop_lng: '-0.0722',
  about_description: 'Family kitchen since 1998.',
  opening: JSON.stringify({
    Monday: '12:00 - 23:00',
    Tuesday: '12:00 - 14:30|17:00 - 23:00',
    Wednesday: '12:00 - 23:00',
    Thursday: '12:00 - 23:00',
    Friday: '12:00 - 23:30',
    Saturday: '12:00 - 23:30',
    Sunday: '',
  }),
  opening_today: '1',
  closed: '0',
  holiday_opening: 0,
  holiday_opening_details: '',
  delivery_time: '45',
  collection_time: '20',
  top_delivery_time: 1,
  top_notice_title: 'Notice',
  top_notice: 'Free prawn crackers over £20',
  delivery_info: 'Delivery &pound2.50\nFree over &pound30',
  minimal_order: '10',
  free_delivery: '30',
  booking_charge: '0.50',
  gateways: 'Card|Cash|Paypal',
  default_gateway: 'Cash',
  card_notice: 'Card payments are taken securely.',
  card_tos_url: 'https://example.com/terms',
  multi_lang: '1',
  default_lang: 'eng',
  skip_option_title: '1',
};

export const categories: Category[] = [
  { category_id: '1', category_name: 'Starters' },
  { category_id: '2', category_name: 'Set Meals' },
];

export const dishes: Record<string, Dish[]> = {
  '1': [
    {
      menu_id: '101',
      menu_title: 'Spring Rolls',
      menu_subtitle: '4 pieces',
      menu_price: '4.50',
      menu_description: 'Crispy vegetable rolls',
      menu_img: '',
      menu_extra: '2',
      outofstock: '0',
      category_id: '1',
      menu_combo: '0',
      menu_combo_options: '',
    },
    {
      menu_id: '102',
      menu_title: 'Salt and Pepper Squid',
      menu_subtitle: '',
      menu_price: '6',
      menu_description: 'With chilli',
      menu_img: '',
      menu_extra: '3',
      outofstock: '1',
      category_id: '1',
      menu_combo: '0',
      menu_combo_options: '',
    },
  ],
  '2': [
    {
      menu_id: '12',
      menu_title: 'Set A',
      menu_subtitle: '',
      menu_price: '6.00',
      menu_description: 'Choose a main and a side',
      menu_img: '',
      menu_extra: '',
      outofstock: '0',
      category_id: '2',
      menu_combo: '1',
      menu_combo_options: JSON.stringify([
        { option_upto: '1', option_ids: '_31_32', option_prices: '!1.00!1.50', option_titles: '|Chicken^|Beef^' },
        { option_upto: '1', option_ids: '_40_41', option_prices: '!0.50!0.00', option_titles: '|Rice^|Noodles^' },
      ]),
    },
  ],
};

export const offers: OfferMessage[] = [{ title: '10% off over £30', msg: 'Applied automatically at checkout.' }];

export const discountRules: DiscountRule[] = [
  { title: '10% off over £30', otype: '2', cmode: '2', cvalue: '30', emode: '0', evalue: '', omode: '1', ovalue: '10' },
  { title: 'Coupon SAVE5', otype: '2', cmode: '1', cvalue: 'SAVE5', emode: '0', evalue: '', omode: '2', ovalue: '5' },
];

export const deliverySlots: TimeSlot[] = [
  { delivery_time_text: 'As soon as possible', delivery_time_value: '18:45' },
  { delivery_time_text: '19:00', delivery_time_value: '19:00' },
  { delivery_time_text: '19:15', delivery_time_value: '19:15' },
];

export const collectionSlots: TimeSlot[] = [
  { delivery_time_text: 'As soon as possible', delivery_time_value: '18:25' },
  { delivery_time_text: '18:30', delivery_time_value: '18:30' },
];
