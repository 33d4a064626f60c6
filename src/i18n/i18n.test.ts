import { en } from './en';
import { zh } from './zh';
import { getLocale, lookup, setLocale, t, type TextTree, type TxKeyPath } from './index';

/** Every group of the tables with the last names of its texts, in table order. */
const GROUPS: Record<string, string[]> = {
  errors: ['error', 'error_shop_api', 'error_delivery'],
  tabs_name: ['menu', 'about', 'setting', 'basket'],
  'menu.index': [
    'delivery', 'collection', 'mins', 'error_menu_online_services', 'error_menu_could_not_find',
    'try_again', 'collection_time', 'delivery_time', 'delivery_not_available', 'collection_not_available',
  ],
  'menu.itemDetails': ['choose_option_1', 'choose_option', 'c_extra', 'add_cart', 'menu_n_items'],
  'menu.misc': ['cancel', 'back'],
  'menu.payment_process': ['loading_p', 'order_success', 'order_n_success', 'pay_success', 'payment_not_success'],
  'menu.pick_address': [
    'c_address', 'submit', 'name', 'c_number', 'address_line_1', 'address_line_2', 'address_line_3',
    'postcode', 'city',
  ],
  'menu.checkout_2': [
    'ok', 'in_postcode', 'p_select_address', 'delivery_charge', 'service_charge', 'congratulations',
    'order_placed', 'checkout', 'next', 'pay_card', 'pay_payPal', 'add_more', 'review_cart', 'my_basket',
    'time_address', 'order_review', 'add_code', 'order_value', 'basket_empty', 'click_finish', 'finish',
    'almost_done', 'click_view', 'summary', 'coupon_code', 'remove', 'apply', 'total_savings', 'total',
    'subtotal', 'order_unavailable', 'closed_today', 'closed', 'add_contact_details', 'notes',
    'anything_specific', 'like_signup', 'm_later', 'min_order', 'not_delivery_charges', 'missing_field',
    'p_fill_fields_marked', 'p_contact_details', 'p_wait', 'u_error', 'no_order_now', 'error_delivery', 'edit',
  ],
  'auth.forgot_pass': ['alert', 'reset_link', 'register_info'],
  'auth.alternate_register': ['signup_error', 'email_address', 'enter_email', 'cancel', 'create_account', 'password'],
  'auth.auth_handle': [
    'error_occurred', 'not_login', 'missing_field', 'p_name', 'p_address', 'p_phone', 'p_email',
    'p_strong_pass_', 'p_email_check', 'p_in_email', 'p_fill_fields', 'P_weak_password', 'p_strong_pass',
    'p_out_of_service', 'existing_account', 'service_error', 'duplicate_account', 'system_error',
    'invalid_password', 'error_with_code',
  ],
  'auth.login_form': ['email', 'password', 'login', 'forgot_pass', 'not_registered', 'sign_in', 'already_account'],
  'auth.index': ['as_guest', 'error_api'],
  'auth.signup_form': ['f_name', 'address'],
  shop_info: ['open_map', 'open_map_2', 'welcome', 'open_time', 'our_address', 'contact_us', 'about_us'],
  'orders.index': [
    'signup_wa', 'my_orders', 'my_points', 'how_works', 'n_orders_yet', 'order_info', 'login_c', 'info_2',
    'login_now', 'points', 'orders',
  ],
  'orders.order_details': [
    're_order', 'order_details', 'book_name', 'payment', 'pay_by_card', 'pay_by_cash', 'paypal', 'card',
    'pay_amount', 'date', 'contact', 'menu_items', 'items', 'price', 'excluding_shipping',
  ],
  'orders.points_breakdown': ['loyalty_not_enabled', 'no_loyalty', 'points', 'balance'],
  settings: [
    'un_address', 'save_address_info', 'delete_q', 'primary_cant', 'set_primary', 'address_name',
    'v_address_name', 'p_firstline', 'v_first_line', 'second_line', 'a_line_3', 'city', 'p_city', 'postcode',
    'valid_postcode', 'update', 'profile_update', 'password_update', 'error_updating', 'personal_info',
    'via_sms', 'receive_newsletter', 'wechat', 'whatsapp', 'profile', 'signout', 'info_string', 'login_n',
    'add_address', 'save', 'change_pass', 'password', 'history_orders', 'old_pass', 'new_pass',
    'new_pass_again', 'confirm_pass', 'confirm_pass_again', 'new_pass_n_match', 'email', 'phone',
    'c_language', 'language', 'en', 'zh', 'address',
  ],
};

const EXPECTED_KEYS = Object.entries(GROUPS).flatMap(([group, names]) => names.map((name) => `${group}.${name}`));

const MARKER = '@phone number from shop_info@';

/** Every [dotted key, text] pair of a table, walking groups depth first. */
function leaves(tree: TextTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, node]): [string, string][] =>
    typeof node === 'string' ? [[prefix + name, node]] : leaves(node, `${prefix}${name}.`),
  );
}

const sortedKeys = (tree: TextTree) => leaves(tree).map(([key]) => key).sort();

afterEach(() => setLocale('en'));

describe('string tables', () => {
  it('hold the 209 keys of the 19 groups, the same in both languages', () => {
    expect(Object.keys(GROUPS)).toHaveLength(19);
    expect(EXPECTED_KEYS).toHaveLength(209);
    expect(sortedKeys(en)).toEqual([...EXPECTED_KEYS].sort());
    expect(sortedKeys(zh)).toEqual([...EXPECTED_KEYS].sort());
  });

  it.each([
    ['en', en],
    ['zh', zh],
  ])('give every key of %s a non-blank text', (_, table) => {
    const blank = leaves(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('carry the phone marker exactly once in the same texts in both languages', () => {
    const carriers = (table: TextTree) =>
      leaves(table)
        .filter(([, text]) => text.includes(MARKER))
        .map(([key, text]) => [key, text.split(MARKER).length - 1]);
    const expected = [
      ['auth.auth_handle.p_out_of_service', 1],
      ['auth.auth_handle.system_error', 1],
    ];
    expect(carriers(en)).toEqual(expected);
    expect(carriers(zh)).toEqual(expected);
  });
});

describe('t', () => {
  it('starts in English', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.getLocale()).toBe('en');
      expect(fresh.t('tabs_name.basket')).toBe('Basket');
    });
  });

  it.each<[TxKeyPath, string, string]>([
    ['errors.error', 'Error', '啊哦 出错了'],
    ['errors.error_shop_api', 'Error occurred, could not fetch shop info', '啊哦 出错了，请刷新'],
    ['errors.error_delivery', "Sorry we don't deliver in this area", '抱歉，我们暂时无法送餐到您的地址。'],
    ['tabs_name.menu', 'Menu', '菜单'],
    ['tabs_name.about', 'About', '关于'],
    ['tabs_name.setting', 'My', '我的'],
    ['tabs_name.basket', 'Basket', '购物篮'],
    ['menu.index.delivery', 'Delivery', '送餐'],
    ['menu.index.collection', 'Collection', '自取'],
    ['menu.checkout_2.closed', 'Closed', '休息'],
    ['menu.checkout_2.u_error', 'Unknown error', '出错啦'],
    [
      'auth.auth_handle.p_out_of_service',
      'Out of service catchment. please ring @phone number from shop_info@ for more information',
      '该地区超过本店常规服务范围，请致电商家沟通@phone number from shop_info@',
    ],
    [
      'auth.auth_handle.system_error',
      'System error, please try again later or contact @phone number from shop_info@ for more support.',
      '系统错误，请稍后再试 或 致电商家@phone number from shop_info@',
    ],
    ['auth.auth_handle.error_with_code', 'An error has occurred with code ', '出错啦 '],
    ['auth.auth_handle.invalid_password', 'Invalid postcode.', '无效邮编'],
    ['shop_info.welcome', 'Welcome to ', '欢迎光临 '],
    ['settings.via_sms', ' Via SMS', ' 短信推广'],
    ['settings.en', 'English', 'English'],
    ['settings.zh', '中文', '中文'],
  ])('%s reads %j in English and %j in Chinese', (key, english, chinese) => {
    setLocale('zh');
    expect(t(key)).toBe(chinese);
    setLocale('en');
    expect(t(key)).toBe(english);
  });

  it('reads English for a language that has no table, keeping the code as given', () => {
    setLocale('fr');
    expect(getLocale()).toBe('fr');
    expect(t('tabs_name.basket')).toBe('Basket');
  });

  it.each([
    'tabs_name.Basket',
    'auth.auth_handle.p_weak_password',
    'menu.index',
    'menu.index.delivery.more',
    'toString',
    '',
  ])('names the missing key %j in its placeholder', (key) => {
    setLocale('zh');
    expect(t(key as TxKeyPath)).toBe(`[missing "${key}" translation]`);
  });
});

describe('lookup', () => {
  const tables = {
    en: { menu: { title: 'Menu', back: 'Back' } },
    zh: { menu: { title: '菜单' } },
  };

  it.each([
    ['zh', 'menu.title', '菜单'],
    ['zh', 'menu.back', 'Back'],
    ['en', 'menu.title', 'Menu'],
    ['constructor', 'menu.title', 'Menu'],
    ['zh', 'menu.none', '[missing "menu.none" translation]'],
  ])('in %s, %s gives %j', (locale, key, text) => {
    expect(lookup(tables, locale, key)).toBe(text);
  });
});
