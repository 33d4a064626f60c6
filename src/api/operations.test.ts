import { memoryDevice } from '../../test/memoryDevice';
import { config } from '../config';
import { getInstallationId } from '../platform/deviceId';
import {
  getMenuList,
  getShopInfo,
  loadDeliveryFee,
  loadDeliveryTimes,
  loadDiscountInfo,
  loadOfferMessages,
} from './shop';
import { getOrderDetails, getReorderItems, getUserOrders, submitOrder } from './orders';
import {
  addUserAddress,
  deleteUserAddress,
  forgot_password,
  getLoyaltyPoints,
  getLoyaltyPointsInfo,
  getUserAddress,
  getUserData,
  loginUser,
  registerNew,
  registerUser,
  saveUserData,
  updatePassword,
  updateUserAddress,
} from './account';
import { classify } from './answers';
import type { OrderRecord } from './orders';
import type { ApiResult } from './transport';

jest.mock('../platform/deviceId', () => ({ getInstallationId: jest.fn() }));
const installationId = jest.mocked(getInstallationId);

type Request = { url: string; init: RequestInit };
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

function answer(status: number, body: string): void {
  fetchMock.mockResolvedValue({ status, text: async () => body } as Response);
}

function lastRequest(): Request {
  const call = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url: call[0], init: call[1] };
}

/** The body decoded by hand, so the test also pins the encoding and the field order. */
function sentPairs(): [string, string][] {
  const body = String(lastRequest().init.body);
  return body.split('&').map((pair) => {
    const [name, value] = pair.split('=').map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
    return [name, value];
  });
}

/** "name=value" per field, in the order sent. */
function sentFields(): string[] {
  return sentPairs().map(([name, value]) => `${name}=${value}`);
}

function sentField(name: string): string | undefined {
  return sentPairs().find(([field]) => field === name)?.[1];
}

const sentPath = () => lastRequest().url.slice(config.apiBaseUrl.length);

const DEVICE = '0123456789abcdef';

beforeEach(() => {
  fetchMock.mockReset();
  Object.assign(global, { fetch: fetchMock });
  answer(200, 'ok');
  installationId.mockReset();
  installationId.mockResolvedValue(`${DEVICE}WXYZ`);
  memoryDevice.seed({ lang: 'en', userToken: 'tok-1' });
});

const order: OrderRecord = {
  totalBill: 12.5,
  phone: '07700 900123',
  city: 'London',
  address: 'Home',
  address1: '1 High St',
  address2: 'Flat 2',
  address3: '',
  outcode: 'SW1A',
  incode: '1AA',
  notes: 'No onions & extra rice',
  user_name: 'Ann Lee',
  type: false,
  items: [
    {
      id: '12_31',
      name: 'Set A|Chicken^',
      cat_id: '3',
      price_with_bundle: '7.50',
      price: '7.50',
      qty: 1,
      url: '',
      subtotal: '7.50',
    },
    { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.50', qty: 1, url: '', subtotal: '2.50' },
  ],
  asap: 1,
  datetime: '18:30 (ASAP)',
  orderType: 'Cash',
  discounts: 1.25,
  dtitles: ['Ten off'],
  dvalues: ['1.25'],
};

const userHead = (action: string) => ['token=tok-1', `device_id=${DEVICE}`, `action=${action}`];

const address = {
  address_name: 'Home',
  address_1: '1 High St',
  address_2: '',
  address_3: '',
  address_city: 'London',
  current: '1',
  address_postcode: 'SW1A 1AA',
};

const operations: [string, () => Promise<ApiResult>, string, string[]][] = [
  [
    'getShopInfo',
    () => getShopInfo(),
    '/api.misc.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'action=load_shop_info', 'lang=eng'],
  ],
  [
    'getMenuList',
    () => getMenuList(0),
    '/api.menu.v1.php',
    ['token=tok-1', 'category_id=0', `device_id=${DEVICE}`, 'lang=eng'],
  ],
  [
    'loadOfferMessages',
    () => loadOfferMessages(),
    '/api.misc.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'action=load_offers_msg', 'lang=eng'],
  ],
  [
    'loadDeliveryFee',
    () => loadDeliveryFee('sw1a 1aa'),
    '/api.misc.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'action=load_delivery_charge', 'postcode=sw1a 1aa', 'lang=eng'],
  ],
  [
    'loadDiscountInfo',
    () => loadDiscountInfo(),
    '/api.misc.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'action=load_discount', 'lang=eng'],
  ],
  [
    'loadDeliveryTimes(true)',
    () => loadDeliveryTimes(true),
    '/api.misc.v1.php',
    ['action=load_delivery_time', 'collection=1', 'lang=eng'],
  ],
  [
    'loadDeliveryTimes(false)',
    () => loadDeliveryTimes(false),
    '/api.misc.v1.php',
    ['action=load_delivery_time', 'collection=0', 'lang=eng'],
  ],
  [
    'submitOrder',
    () => submitOrder(order),
    '/api.submit.php',
    [
      'token=tok-1',
      `device_id=${DEVICE}`,
      'amount=12.50',
      'name=Ann Lee',
      'phone=07700 900123',
      'street1=1 High St',
      'street2=Flat 2',
      'street3=',
      'type=Delivery',
      'city=London',
      'outcode=SW1A',
      'incode=1AA',
      'dtime=18:30 (ASAP)',
      'asap=1',
      'memo=No onions & extra rice',
      'vendor=Cash',
      'details=[{"id":"12_31","name":"Set A|Chicken^","cat_id":"3","price_with_bundle":"7.50","price":"7.50","qty":1,"url":"","subtotal":"7.50"},{"id":"Delivery Charge","name":"Delivery Charge","price":"2.50","qty":1,"url":"","subtotal":"2.50"}]',
      'discounts=1.25',
      'dtitles=["Ten off"]',
      'dvalues=["1.25"]',
      'lang=eng',
    ],
  ],
  [
    'getUserOrders',
    () => getUserOrders(),
    '/api.order.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'lang=eng'],
  ],
  [
    'getOrderDetails',
    () => getOrderDetails(42),
    '/api.order.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'order_id=42', 'lang=eng'],
  ],
  [
    'getReorderItems',
    () => getReorderItems('42'),
    '/api.reorder.php',
    ['token=tok-1', `device_id=${DEVICE}`, 'order_id=42', 'lang=eng'],
  ],
  ['getUserData', () => getUserData(), '/api.user.php', [...userHead('load_info'), 'lang=eng']],
  [
    'saveUserData (both newsletters)',
    () =>
      saveUserData({
        name: 'Ann',
        email: 'a@b.uk',
        phone: '07',
        via_email: true,
        via_sms: true,
        wechat: 'w',
        whatsapp: '44',
      }),
    '/api.user.php',
    [
      ...userHead('save_info'),
      'lang=eng',
      'name=Ann',
      'email=a@b.uk',
      'phone=07',
      'wechat=w',
      'whatsapp=44',
      'mail=1',
      'sms=1',
    ],
  ],
  [
    'saveUserData (no newsletters)',
    () =>
      saveUserData({
        name: 'Ann',
        email: 'a@b.uk',
        phone: '07',
        via_email: false,
        via_sms: false,
        wechat: '',
        whatsapp: '',
      }),
    '/api.user.php',
    [...userHead('save_info'), 'lang=eng', 'name=Ann', 'email=a@b.uk', 'phone=07', 'wechat=', 'whatsapp='],
  ],
  [
    'saveUserData (sms only)',
    () =>
      saveUserData({
        name: 'Ann',
        email: 'a@b.uk',
        phone: '07',
        via_email: false,
        via_sms: true,
        wechat: '',
        whatsapp: '',
      }),
    '/api.user.php',
    [
      ...userHead('save_info'),
      'lang=eng',
      'name=Ann',
      'email=a@b.uk',
      'phone=07',
      'wechat=',
      'whatsapp=',
      'sms=1',
    ],
  ],
  [
    'getLoyaltyPointsInfo',
    () => getLoyaltyPointsInfo(),
    '/api.user.php',
    [...userHead('about_points'), 'lang=eng'],
  ],
  ['getLoyaltyPoints', () => getLoyaltyPoints(), '/api.user.php', [...userHead('load_points'), 'lang=eng']],
  ['getUserAddress', () => getUserAddress(), '/api.user.php', [...userHead('load_address'), 'lang=eng']],
  [
    'addUserAddress',
    () => addUserAddress(address),
    '/api.user.php',
    [
      ...userHead('save_address'),
      'address_name=Home',
      'address_1=1 High St',
      'address_2=',
      'address_3=',
      'address_city=London',
      'current=1',
      'address_postcode=SW1A 1AA',
      'lang=eng',
    ],
  ],
  [
    'updateUserAddress',
    () => updateUserAddress({ ...address, address_id: 7 }),
    '/api.user.php',
    [
      ...userHead('save_address'),
      'address_id=7',
      'address_name=Home',
      'address_1=1 High St',
      'address_2=',
      'address_3=',
      'address_city=London',
      'current=1',
      'address_postcode=SW1A 1AA',
      'lang=eng',
    ],
  ],
  [
    'deleteUserAddress',
    () => deleteUserAddress('7'),
    '/api.user.php',
    [...userHead('delete_address'), 'address_id=7', 'lang=eng'],
  ],
  [
    'updatePassword',
    () => updatePassword({ password: 'old', npassword: 'new', repeatpass: 'new2' }),
    '/api.user.php',
    [...userHead('change_password'), 'password=old', 'npassword=new', 'repeatpass=new2', 'lang=eng'],
  ],
  [
    'loginUser',
    () => loginUser({ email: 'a@b.uk', password: 'pw' }),
    '/api.login.v1.php',
    ['email=a@b.uk', 'password=pw', `device=${DEVICE}`, 'lang=eng'],
  ],
  [
    'registerUser',
    () =>
      registerUser({
        email: 'a@b.uk',
        password: 'pw',
        name: 'Ann',
        phone: '07',
        address: '1 High St',
        city: 'London',
        postcode: 'SW1A 1AA',
      }),
    '/api.register.php',
    [
      `device=${DEVICE}`,
      'email=a@b.uk',
      'password=pw',
      'repeatpass=pw',
      'name=Ann',
      'phone=07',
      'street1=1 High St',
      'street2=',
      'street3=',
      'city=London',
      'postcode=SW1A 1AA',
      'lang=eng',
    ],
  ],
  [
    'registerNew',
    () => registerNew({ email: 'a@b.uk', password: 'pw', order_id: '123' }),
    '/api.register.v1.php',
    [`device=${DEVICE}`, 'email=a@b.uk', 'password=pw', 'repeatpass=pw', 'order_id=123', 'lang=eng'],
  ],
  [
    'forgot_password',
    () => forgot_password('a@b.uk'),
    '/api.forgot.password.php',
    ['email=a@b.uk', `device=${DEVICE}`, 'lang=eng'],
  ],
];

describe('every operation', () => {
  it.each(operations)(
    '%s posts its fields in order to its endpoint',
    async (_name, call, endpoint, fields) => {
      await expect(call()).resolves.toEqual({ kind: 'response', status: 200, body: 'ok' });
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(sentPath()).toBe(endpoint);
      expect(sentFields()).toEqual(fields);
      expect(lastRequest().init).toMatchObject({
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(Object.keys(lastRequest().init.headers ?? {})).toEqual(['Content-Type']);
    },
  );
});

describe('request conventions', () => {
  it('appends the endpoint to the base URL verbatim', async () => {
    await getMenuList(3);
    expect(config.apiBaseUrl.endsWith('/api')).toBe(true);
    expect(lastRequest().url).toBe(`${config.apiBaseUrl}/api.menu.v1.php`);
  });

  it.each([
    // stored token, operation, endpoint, token sent
    [undefined, 'getShopInfo', '/api.misc.v1.php', ''],
    ['', 'getShopInfo', '/api.misc.v1.php', ''],
    ['tok-1', 'getShopInfo', '/api.misc.php', 'tok-1'],
    [undefined, 'submitOrder', '/api.submit.v1.php', ''],
    ['', 'submitOrder', '/api.submit.php', ''],
    ['tok-1', 'submitOrder', '/api.submit.php', 'tok-1'],
    [undefined, 'loadDeliveryFee', '/api.misc.v1.php', ''],
    [undefined, 'getUserOrders', '/api.order.php', ''],
  ] as const)('token %p: %s goes to %s with token %p', async (token, operation, endpoint, sent) => {
    memoryDevice.seed({ userToken: token });
    const calls = {
      getShopInfo: getShopInfo,
      submitOrder: () => submitOrder(order),
      loadDeliveryFee: () => loadDeliveryFee('E1 6AN'),
      getUserOrders: getUserOrders,
    };
    await calls[operation]();
    expect(sentPath()).toBe(endpoint);
    expect(sentField('token')).toBe(sent);
  });

  it('reads the language afresh on every request', async () => {
    memoryDevice.seed({ lang: 'zh' });
    await getShopInfo();
    expect(sentField('lang')).toBe('chs');
    memoryDevice.seed({ lang: 'en' });
    await loadDeliveryTimes(false);
    expect(sentField('lang')).toBe('eng');
    memoryDevice.seed({ lang: undefined });
    await getShopInfo();
    expect(sentField('lang')).toBe('chs');
  });

  it('reads the token afresh, so a sign-in applies to the next request', async () => {
    memoryDevice.seed({ userToken: undefined });
    await getShopInfo();
    expect(sentPath()).toBe('/api.misc.v1.php');
    memoryDevice.seed({ userToken: 'new-token' });
    await getShopInfo();
    expect(sentPath()).toBe('/api.misc.php');
    expect(sentField('token')).toBe('new-token');
  });

  it.each([
    ['0123456789abcdefghij', '0123456789abcdef'],
    ['0123456789abcdef', '0123456789abcdef'],
    ['short', 'short'],
  ])('installation id %p is sent as %p in device_id and in device', async (id, sent) => {
    installationId.mockResolvedValue(id);
    await getUserOrders();
    expect(sentField('device_id')).toBe(sent);
    await loginUser({ email: 'a@b.uk', password: 'pw' });
    expect(sentField('device')).toBe(sent);
  });

  it('sends any text exactly, whatever characters it holds', async () => {
    const tricky = 'a&b=c d+e%20£ 😀 \n 中文';
    await loadDeliveryFee(tricky);
    expect(sentField('postcode')).toBe(tricky);
    expect(String(lastRequest().init.body)).toContain('postcode=a%26b%3Dc+d%2Be%2520');
  });

  it.each([
    [7, '7.00'],
    [12.5, '12.50'],
    ['18.456', '18.46'],
    ['9.995', '10.00'],
  ])('an order total of %p is sent as amount %p', async (totalBill, amount) => {
    await submitOrder({ ...order, totalBill });
    expect(sentField('amount')).toBe(amount);
  });

  it('sends a collection order as type "Collection"', async () => {
    await submitOrder({ ...order, type: true });
    expect(sentField('type')).toBe('Collection');
  });

  it('still sends the request when the stored values cannot be read', async () => {
    memoryDevice.failNext('read', 2);
    installationId.mockRejectedValue(new Error('no id'));
    await expect(getShopInfo()).resolves.toEqual({ kind: 'response', status: 200, body: 'ok' });
    expect(sentPath()).toBe('/api.misc.v1.php');
    expect(sentFields()).toEqual(['token=', 'device_id=', 'action=load_shop_info', 'lang=chs']);
  });
});

describe('results', () => {
  it('hands a 500 with an HTML page through as a response', async () => {
    const page = '<html><body>Internal Server Error</body></html>';
    answer(500, page);
    const result = await getShopInfo();
    expect(result).toEqual({ kind: 'response', status: 500, body: page });
    expect(classify(result)).toEqual({ kind: 'invalid', status: 500, body: page });
  });

  it('gives the failure value when there is no response', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(getUserOrders()).resolves.toEqual({ kind: 'failure' });
  });

  it('gives the failure value when the body cannot be read', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      text: () => Promise.reject(new Error('reset')),
    } as Response);
    await expect(getUserOrders()).resolves.toEqual({ kind: 'failure' });
  });

  describe('with a server that never answers', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
    });
    afterEach(() => jest.useRealTimers());

    it('gives the failure value once the time-out has passed, not before', async () => {
      let result: ApiResult | undefined;
      void getShopInfo().then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'failure' });
    });

    it('lets an order submission wait its own, far longer time-out', async () => {
      let result: ApiResult | undefined;
      void submitOrder(order).then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(config.requestTimeoutMs);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(config.submitTimeoutMs - config.requestTimeoutMs - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ kind: 'failure' });
      expect(config.submitTimeoutMs).toBe(120_000);
    });
  });
});
