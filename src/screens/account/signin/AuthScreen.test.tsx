import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, LayoutAnimation } from 'react-native';

import { shopInfo } from '../../../../test/fixtures';
import { memoryDevice } from '../../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../../test/renderApp';
import {
  createScriptedServer,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../../test/scriptedServer';
import { deviceStorage } from '../../../platform/storage';

type App = Awaited<ReturnType<typeof renderApp>>;

const SIGNUP = {
  fullName: 'Ann Lee',
  address: '1 Test Road',
  city: 'London',
  postcode: 'E1 6AN',
  phone: '07700900123',
  email: 'ann@example.com',
  password: 'Secret123',
};
type SignupField = keyof typeof SIGNUP;

async function openAuth(device: Record<string, string | undefined> = {}) {
  const app = await renderApp({ route: 'Auth', device: { userLogin: undefined, ...device } });
  await waitFor(() => expect(app.store().getState().logged_in).toBe(false));
  return app;
}

async function showForm(app: App, choice: 'auth-signin' | 'auth-create') {
  fireEvent.press(await screen.findByTestId(choice));
  await screen.findByTestId(choice === 'auth-signin' ? 'auth-login' : 'auth-signup');
}

async function fill(values: Partial<Record<SignupField, string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(await screen.findByTestId(`auth-field-${field}`), value);
  }
}

async function signIn(app: App, answer: Answer, email = 'ann@example.com', password = 'Secret123') {
  app.server.on('api.login.v1.php', answer);
  await showForm(app, 'auth-signin');
  await fill({ email, password });
  fireEvent.press(screen.getByTestId('auth-login'));
  await waitFor(() => expect(app.server.requests('api.login.v1.php')).toHaveLength(1));
}

async function signUp(app: App, answer: Answer, values: Partial<Record<SignupField, string>> = SIGNUP) {
  app.server.on('api.register.php', answer);
  await showForm(app, 'auth-create');
  await fill(values);
  fireEvent.press(screen.getByTestId('auth-signup'));
}

/** The last alert once the request has been answered and the form is idle again. */
async function settledAlert(app: App) {
  await waitFor(() => expect(screen.getByTestId('auth-signup').props.accessibilityState?.busy).toBe(false));
  return app.alerts.at(-1);
}

const signedOutValues = () => [memoryDevice.get('userLogin'), memoryDevice.get('userToken')];

describe('sign-in', () => {
  it('stores the marker and the token in the secure store, signs in and opens the main area', async () => {
    const app = await openAuth();
    await signIn(app, text('token-abc-123'), ' Ann@Example.com', 'pass word ');
    await screen.findByTestId('tab-menu');
    // Sent exactly as typed: nothing trimmed or case-folded.
    expect(app.server.requests('api.login.v1.php')[0].fields).toMatchObject({
      email: ' Ann@Example.com',
      password: 'pass word ',
    });
    expect(memoryDevice.get('userLogin')).toBe('isLoggedIn');
    expect(memoryDevice.get('userToken')).toBe('token-abc-123');
    expect(memoryDevice.isSecret('userToken')).toBe(true);
    expect(app.store().getState().logged_in).toBe(true);
    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(await screen.findByTestId('settings-row-user')).toBeTruthy();
  });

  it.each([
    ['', 'Secret123'],
    ['ann@example.com', ''],
  ])('"Log In" does nothing with e-mail %p and password %p', async (email, password) => {
    const app = await openAuth();
    await showForm(app, 'auth-signin');
    await fill({ email, password });
    fireEvent.press(screen.getByTestId('auth-login'));
    await act(async () => undefined);
    expect(app.server.requests('api.login.v1.php')).toHaveLength(0);
  });

  const suspended =
    'Account suspended due to failed login attempts, please retry after 30 minutes of your last login attempt.';
  it.each([
    ['en', '-2', 'Invalid Email', 'Please check your email'],
    ['en', '-3', 'Error', 'User does not exist'],
    ['en', '-4', 'Error', suspended],
    ['en', '-5', 'Error', 'Wrong Password'],
    ['en', '-1', 'Error', 'Login failed.'],
    ['en', '-9', 'Error', 'Login failed.'],
    // The four fixed texts stay English; the titles follow the language.
    ['zh', '-5', '啊哦 出错了', 'Wrong Password'],
  ])('in %s, reply %p alerts %p / %p and keeps the form as typed', async (lang, code, title, message) => {
    const app = await openAuth({ lang });
    await signIn(app, text(code));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title, message });
    expect(app.alerts[0].buttons).toHaveLength(1);
    expect(screen.getByTestId('auth-field-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('auth-field-password').props.value).toBe('Secret123');
    expect(signedOutValues()).toEqual([undefined, undefined]);
    expect(app.store().getState().logged_in).toBe(false);
  });

  it.each([
    ['status 500', html500],
    ['no reply', failure],
    ['an empty 200', text('')],
  ])('%s shows nothing and lets the customer try again', async (_case, answer) => {
    const app = await openAuth();
    await signIn(app, answer);
    await waitFor(() => expect(screen.getByTestId('auth-login').props.accessibilityState?.busy).toBe(false));
    expect(app.alerts).toEqual([]);
    expect(signedOutValues()).toEqual([undefined, undefined]);
    fireEvent.press(screen.getByTestId('auth-login'));
    await waitFor(() => expect(app.server.requests('api.login.v1.php')).toHaveLength(2));
  });

  it('a failing token write shows nothing and leaves no half-stored sign-in', async () => {
    const app = await openAuth();
    app.server.on('api.login.v1.php', text('token-abc-123'));
    await showForm(app, 'auth-signin');
    await fill({ email: 'ann@example.com', password: 'Secret123' });
    // The marker is written, the token write fails.
    const { write: realWrite } = deviceStorage;
    const write = jest
      .spyOn(deviceStorage, 'write')
      .mockImplementationOnce(realWrite)
      .mockRejectedValueOnce(new Error('keychain locked'));
    fireEvent.press(screen.getByTestId('auth-login'));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('auth-login').props.accessibilityState?.busy).toBe(false));
    expect(signedOutValues()).toEqual([undefined, undefined]);
    expect(app.alerts).toEqual([]);
    expect(app.store().getState().logged_in).toBe(false);
    expect(screen.queryByTestId('tab-menu')).toBeNull();
  });

  it('while a request runs the form is locked but the guest link leaves; the late reply still signs in', async () => {
    const app = await openAuth();
    let answer: (value: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => (answer = resolve));
    await showForm(app, 'auth-signin');
    await fill({ email: 'ann@example.com', password: 'Secret123' });
    // A reply that arrives when the test says so.
    app.server.fetch.mockImplementationOnce(async () => {
      const reply = await pending;
      return new Response('body' in reply ? reply.body : '', { status: 200 });
    });
    fireEvent.press(screen.getByTestId('auth-login'));
    await waitFor(() => expect(screen.getByTestId('auth-login').props.accessibilityState?.busy).toBe(true));
    expect(screen.getByTestId('auth-field-email').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('auth-login'));
    fireEvent.press(screen.getByTestId('auth-guest'));
    fireEvent.press(await screen.findByTestId('tab-info'));
    await act(async () => answer(text('late-token')));
    await waitFor(() => expect(memoryDevice.get('userToken')).toBe('late-token'));
    expect(
      app.server.fetch.mock.calls.filter(([url]) => String(url).endsWith('api.login.v1.php')),
    ).toHaveLength(1);
    expect(app.store().getState().logged_in).toBe(true);
    // The customer stays where they went.
    expect(screen.getByTestId('tab-info').props.accessibilityState?.selected).toBe(true);
  });
});

describe('sign-up', () => {
  it.each<[string, string, string, Partial<Record<SignupField, string>>]>([
    ['every field empty', 'Missing field', 'Please provide your name', {}],
    ['only a name', 'Missing field', 'Please provide an address', { fullName: 'Ann' }],
    ['no phone', 'Missing field', 'Please provide a valid phone number', { ...SIGNUP, phone: '' }],
    ['no e-mail', 'Missing field', 'Please provide a valid email', { ...SIGNUP, email: '' }],
    ['no password', 'Missing field', 'Please provide a strong password', { ...SIGNUP, password: '' }],
    ['a five-digit postcode', 'Error', 'Invalid postcode.', { ...SIGNUP, postcode: '12345' }],
    ['a leading space in the postcode', 'Error', 'Invalid postcode.', { ...SIGNUP, postcode: ' E1 6AN' }],
  ])('with %s shows only %p / %p and sends nothing', async (_case, title, message, values) => {
    const app = await openAuth();
    await signUp(app, text('never'), values);
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title, message });
    expect(app.server.requests('api.register.php')).toHaveLength(0);
  });

  it.each([
    ['an empty city and a lower-case postcode without a space', { ...SIGNUP, city: '', postcode: 'e16an' }],
    ['names and addresses of spaces only', { ...SIGNUP, fullName: '  ', address: ' ', postcode: 'sw1a 1aa' }],
  ])('with %s sends the form as typed, signs in and opens the main area', async (_case, values) => {
    const app = await openAuth();
    await signUp(app, text('new-token'), values);
    await screen.findByTestId('tab-menu');
    expect(app.server.requests('api.register.php')[0].fields).toMatchObject({
      email: values.email,
      password: values.password,
      repeatpass: values.password,
      name: values.fullName,
      phone: values.phone,
      street1: values.address,
      city: values.city,
      postcode: values.postcode,
    });
    expect(memoryDevice.get('userLogin')).toBe('isLoggedIn');
    expect(memoryDevice.get('userToken')).toBe('new-token');
    expect(app.store().getState().logged_in).toBe(true);
  });

  const outOfService = 'Out of service catchment. please ring  020 7946 0000  for more information';
  const systemError = 'System error, please try again later or contact  020 7946 0000  for more support.';
  it.each([
    ['-1', 'Invalid Email', 'Please check your email'],
    ['-2', 'Missing field', 'Please fill all the fields'],
    ['-4', 'Weak Password', 'Please type a strong password'],
    ['-6', 'Service error', outOfService],
    [
      '-7',
      'Account already exists',
      'Existing account found, please use another email address or click “Forgotten your password” to reset your password.',
    ],
    ['-3', 'Error', systemError],
    ['-5', 'Error', systemError],
  ])('reply %p with a cached shop record alerts %p / %p and stores nothing', async (code, title, message) => {
    const app = await openAuth({ shopInfo: JSON.stringify(shopInfo) });
    await signUp(app, text(code));
    expect(await settledAlert(app)).toMatchObject({ title, message });
    expect(app.alerts).toHaveLength(1);
    expect(screen.getByTestId('auth-field-email').props.value).toBe(SIGNUP.email);
    expect(signedOutValues()).toEqual([undefined, undefined]);
  });

  it('puts the shop number into the Chinese text too', async () => {
    const app = await openAuth({ lang: 'zh', shopInfo: JSON.stringify({ ...shopInfo, shop_phone: '0123' }) });
    await signUp(app, text('-6'));
    expect(await settledAlert(app)).toMatchObject({
      message: '该地区超过本店常规服务范围，请致电商家沟通 0123 ',
    });
  });

  it.each([
    ['-6', 'Service error', outOfService],
    ['-3', 'Error', systemError],
  ])(
    'reply %p without a cached shop record (after a sign-out, or on a first visit) asks for it and alerts %p / %p',
    async (code, title, message) => {
      const app = await openAuth();
      await signUp(app, text(code));
      expect(await settledAlert(app)).toMatchObject({ title, message });
      // Kept for the next screen that needs it.
      expect(memoryDevice.get('shopInfo')).toBe(JSON.stringify(shopInfo));
    },
  );

  it.each([
    ['no answer', failure],
    ['an error code', text('-1')],
  ])('reply "-6" without a cached shop record and %s for it alerts "Error" / "Unknown error"', async (_case, answer) => {
    const app = await openAuth();
    app.server.on('api.misc.v1.php', 'load_shop_info', answer);
    await signUp(app, text('-6'));
    expect(await settledAlert(app)).toMatchObject({ title: 'Error', message: 'Unknown error' });
  });

  it.each([
    ['status 500', html500],
    ['no reply', failure],
  ])('%s alerts "Error occurred" / "Error occured,could not signup"', async (_case, answer) => {
    const app = await openAuth();
    await signUp(app, answer);
    expect(await settledAlert(app)).toMatchObject({
      title: 'Error occurred',
      message: 'Error occured,could not signup',
    });
  });

  describe('when a step after the reply fails', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, Answer, Record<string, string>, () => void]>([
      ['the token cannot be stored', text('new-token'), {}, () => memoryDevice.failNext('write')],
      ['the cached shop record is unreadable', text('-6'), { shopInfo: '{not json' }, () => undefined],
    ])(
      '(%s) the busy state ends at once and the error follows a second later',
      async (_case, answer, device, breakIt) => {
        const app = await openAuth(device);
        await showForm(app, 'auth-create');
        app.server.on('api.register.php', answer);
        await fill(SIGNUP);
        breakIt();
        fireEvent.press(screen.getByTestId('auth-signup'));
        await waitFor(() => expect(app.server.requests('api.register.php')).toHaveLength(1));
        await waitFor(() =>
          expect(screen.getByTestId('auth-signup').props.accessibilityState?.busy).toBe(false),
        );
        expect(app.alerts).toEqual([]);
        await act(async () => {
          jest.advanceTimersByTime(999);
        });
        expect(app.alerts).toEqual([]);
        await act(async () => {
          jest.advanceTimersByTime(1);
        });
        expect(app.alerts).toEqual([
          expect.objectContaining({ title: 'Error', message: 'Error occured,could not signup' }),
        ]);
        expect(signedOutValues()).toEqual([undefined, undefined]);
        expect(app.store().getState().logged_in).toBe(false);
      },
    );
  });
});

describe('password reset', () => {
  async function requestReset(app: App, answer: Answer) {
    app.server.on('api.forgot.password.php', answer);
    await showForm(app, 'auth-signin');
    fireEvent.press(screen.getByTestId('auth-link-forgot'));
    const button = await screen.findByTestId('auth-reset');
    fireEvent.press(button);
    await act(async () => undefined);
    expect(app.server.requests('api.forgot.password.php')).toHaveLength(0);
    await fill({ email: 'ann@example.com' });
    fireEvent.press(screen.getByTestId('auth-reset'));
    await waitFor(() => expect(app.server.requests('api.forgot.password.php')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('auth-reset').props.accessibilityState?.busy).toBe(false));
  }

  it.each([
    [
      'an accepted request',
      text('1'),
      [{ title: 'Alert', message: 'Please check your email if this was a registered account' }],
    ],
    ['an error code', text('-1'), []],
    ['status 500', html500, [{ title: 'Error occurred', message: 'Error occurred, could not login' }]],
  ])('%s: the expected alerts, and the form keeps its text', async (_case, answer, expected) => {
    const app = await openAuth();
    await requestReset(app, answer);
    expect(app.alerts).toEqual(expected.map((alert) => expect.objectContaining(alert)));
    expect(screen.getByTestId('auth-field-email').props.value).toBe('ann@example.com');
  });
});

describe('the panel', () => {
  it('moves between the forms without a way back to the choice, each form starting empty', async () => {
    const app = await openAuth();
    expect(screen.getByTestId('auth-guest')).toBeTruthy();
    await showForm(app, 'auth-signin');
    expect(screen.queryByTestId('auth-create')).toBeNull();
    await fill({ email: 'typed@example.com' });
    fireEvent.press(screen.getByTestId('auth-link-forgot'));
    await screen.findByTestId('auth-reset');
    expect(screen.queryByTestId('auth-link-login')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-link-signup'));
    await screen.findByTestId('auth-signup');
    fireEvent.press(screen.getByTestId('auth-link-login'));
    await screen.findByTestId('auth-login');
    expect(screen.getByTestId('auth-field-email').props.value).toBe('');
    expect(screen.queryByTestId('auth-signin')).toBeNull();
    expect(screen.getByTestId('auth-guest')).toBeTruthy();
  });

  it('hides the old form completely before the new one appears', async () => {
    // Spied before any animated box exists: each binds its animation methods when built.
    const { View: AnimatedBox } =
      jest.requireActual<typeof import('../../../components/animatable')>('../../../components/animatable');
    const animate = AnimatedBox.prototype.animate as (this: unknown, ...args: unknown[]) => Promise<void>;
    const seen: string[] = [];
    jest.spyOn(AnimatedBox.prototype, 'animate').mockImplementation(function (
      this: unknown,
      ...args: unknown[]
    ) {
      const [name, duration] = args;
      const hiding = name === 'zoomOut' || name === 'fadeOut';
      if (hiding) seen.push(`${String(name)} ${String(duration)}`);
      return animate.apply(this, args).then(() => {
        if (hiding) seen.push(screen.queryByTestId('auth-signup') ? 'ended after the new form' : 'ended');
      });
    });
    const app = await openAuth();
    await showForm(app, 'auth-signin');
    fireEvent.press(screen.getByTestId('auth-link-signup'));
    expect(screen.getByTestId('auth-login')).toBeTruthy();
    await screen.findByTestId('auth-signup');
    expect(seen).toEqual(['zoomOut 200', 'fadeOut 300', 'fadeOut 300', 'ended', 'ended', 'ended']);
    expect(screen.queryByTestId('auth-login')).toBeNull();
  });

  it('with motion reduced, nothing on the screen animates, and the forms still change', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { View: AnimatedBox } =
      jest.requireActual<typeof import('../../../components/animatable')>('../../../components/animatable');
    const started = jest.spyOn(AnimatedBox.prototype, 'startAnimation');
    const layout = jest.spyOn(LayoutAnimation, 'spring');
    const app = await openAuth();
    await showForm(app, 'auth-signin');
    fireEvent.press(screen.getByTestId('auth-link-signup'));
    await screen.findByTestId('auth-signup');
    expect(screen.queryByTestId('auth-login')).toBeNull();
    expect(started).not.toHaveBeenCalled();
    expect(layout).not.toHaveBeenCalled();
  });

  it('tells the keyboard and autofill what each sign-up field holds', async () => {
    const app = await openAuth();
    await showForm(app, 'auth-create');
    const hints = (name: string) => {
      const { autoComplete, textContentType, inputMode } = screen.getByTestId(`auth-field-${name}`).props;
      return { autoComplete, textContentType, inputMode };
    };
    expect(Object.fromEntries(Object.keys(SIGNUP).map((name) => [name, hints(name)]))).toEqual({
      fullName: { autoComplete: 'name', textContentType: 'name', inputMode: undefined },
      address: { autoComplete: 'address-line1', textContentType: 'streetAddressLine1', inputMode: undefined },
      city: { autoComplete: 'postal-address-locality', textContentType: 'addressCity', inputMode: undefined },
      postcode: { autoComplete: 'postal-code', textContentType: 'postalCode', inputMode: undefined },
      phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' },
      email: { autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' },
      password: { autoComplete: 'new-password', textContentType: 'newPassword', inputMode: undefined },
    });
  });

  it('the guest link opens the main area and writes nothing', async () => {
    const app = await openAuth();
    fireEvent.press(screen.getByTestId('auth-guest'));
    await screen.findByTestId('tab-menu');
    expect(signedOutValues()).toEqual([undefined, undefined]);
    expect(app.store().getState().logged_in).toBe(false);
  });

  it('the postcode icon shows the delivery information with pounds and paragraph breaks', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on(
      'api.misc.v1.php',
      'load_shop_info',
      json({ ...shopInfo, delivery_info: 'Zone A&pound&pound;2.50\n\n\nFree over&pound30' }),
    );
    const app = await renderApp({ route: 'Auth', server });
    await showForm(app, 'auth-create');
    await waitFor(() =>
      expect(server.requests('api.misc.v1.php', 'load_shop_info').length).toBeGreaterThan(0),
    );
    fireEvent.press(screen.getByTestId('auth-postcode-info'));
    expect((await screen.findByTestId('delivery-info-text')).props.children).toBe(
      'Zone A £;2.50\n\nFree over £30',
    );
  });

  it.each([
    ['an error code', text('-1'), []],
    ['status 500', html500, [{ title: 'Error', message: 'Error occurred, could not fetch shop info' }]],
  ])(
    'with %s for the shop information: the expected alerts, and the icon does nothing',
    async (_case, answer, expected) => {
      const server = withDemoShop(createScriptedServer());
      server.on('api.misc.v1.php', 'load_shop_info', answer);
      const app = await renderApp({ route: 'Auth', server, device: { userLogin: undefined } });
      await showForm(app, 'auth-create');
      await waitFor(() =>
        expect(app.alerts).toEqual(expected.map((alert) => expect.objectContaining(alert))),
      );
      fireEvent.press(screen.getByTestId('auth-postcode-info'));
      expect(screen.queryByTestId('delivery-info-text')).toBeNull();
    },
  );

  it('refuses a 33rd character in every sign-up field', async () => {
    const app = await openAuth();
    await showForm(app, 'auth-create');
    const user = userEvent.setup();
    for (const field of Object.keys(SIGNUP)) {
      const input = screen.getByTestId(`auth-field-${field}`);
      await user.type(input, 'x'.repeat(33));
      expect(input.props.value).toHaveLength(32);
    }
  });
});
