import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../../../test/memoryDevice';
import { renderApp } from '../../../../test/renderApp';
import { failure, html500, text, type Answer } from '../../../../test/scriptedServer';

type App = Awaited<ReturnType<typeof renderApp>>;

async function openRegistration() {
  const app = await renderApp({ route: 'AltReg', params: { order_id: '0042' } });
  await waitFor(() => expect(app.store().getState().logged_in).toBe(false));
  return app;
}

async function register(app: App, answer: Answer, email = 'ann@example.com', password = 'Secret123') {
  app.server.on('api.register.v1.php', answer);
  fireEvent.changeText(await screen.findByTestId('altreg-email'), email);
  fireEvent.changeText(screen.getByTestId('altreg-password'), password);
  fireEvent.press(screen.getByTestId('altreg-create'));
  await waitFor(() => expect(app.server.requests('api.register.v1.php')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

const signInValues = () => [memoryDevice.get('userLogin'), memoryDevice.get('userToken')];

describe('registration after a guest order', () => {
  it.each([
    ['a code and words', '-7|Account already exists', '"Account already exists"'],
    ['a code and nothing after the bar', '-7|', '""'],
    [
      'quotes, a backslash, a line break and a second bar',
      '-2|Say "hi" \\ or\nleave|ignored',
      '"Say \\"hi\\" \\\\ or\\nleave"',
    ],
    ['a long text with "-" and "|"', 'a-long-code|message', '"message"'],
  ])(
    'a refusal of %s alerts "Alert" with the words as a JSON string and keeps the fields',
    async (_case, body, message) => {
      const app = await openRegistration();
      await register(app, text(body));
      expect(app.alerts).toEqual([expect.objectContaining({ title: 'Alert', message })]);
      expect(screen.getByTestId('altreg-email').props.value).toBe('ann@example.com');
      expect(screen.getByTestId('altreg-password').props.value).toBe('Secret123');
      expect(signInValues()).toEqual([undefined, undefined]);
      expect(app.store().getState()).toMatchObject({ logged_in: false, order_placed_null: false });
    },
  );

  it.each([
    ['filled fields and a token with "-"', 'ann@example.com', 'Secret123', 'tok-3f9a-77'],
    ['both fields empty, sent as they are', '', '', 'token42'],
  ])(
    'with %s signs in, raises the order-placed flag and opens the main area',
    async (_case, email, password, token) => {
      const app = await openRegistration();
      // The menu consumes the flag as soon as it shows, so watch it being raised.
      const raised: boolean[] = [];
      app.store().subscribe(() => raised.push(app.store().getState().order_placed_null));
      await register(app, text(token), email, password);
      await screen.findByTestId('tab-menu');
      expect(app.server.requests('api.register.v1.php')[0].fields).toMatchObject({
        email,
        password,
        repeatpass: password,
        order_id: '42',
      });
      expect(signInValues()).toEqual(['isLoggedIn', token]);
      expect(memoryDevice.isSecret('userToken')).toBe(true);
      expect(app.store().getState().logged_in).toBe(true);
      expect(raised).toContain(true);
    },
  );

  it.each([
    ['status 500', html500],
    ['no reply', failure],
    ['an empty 200', text('')],
  ])('%s alerts "Error" / "Error occured,could not signup" and stores nothing', async (_case, answer) => {
    const app = await openRegistration();
    await register(app, answer);
    expect(app.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Error occured,could not signup' }),
    ]);
    expect(signInValues()).toEqual([undefined, undefined]);
    expect(screen.getByTestId('altreg-create')).toBeTruthy();
  });

  it('a sign-in value that cannot be stored ends the busy overlay with the sign-up error', async () => {
    const app = await openRegistration();
    memoryDevice.failNext('write');
    await register(app, text('token42'));
    expect(app.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Error occured,could not signup' }),
    ]);
    expect(signInValues()).toEqual([undefined, undefined]);
    expect(app.store().getState().logged_in).toBe(false);
    expect(screen.getByTestId('altreg-create')).toBeTruthy();
  });

  it('shows the busy overlay while the request runs', async () => {
    const app = await openRegistration();
    app.server.on('api.register.v1.php', { hang: true });
    fireEvent.press(await screen.findByTestId('altreg-create'));
    expect(await screen.findByTestId('loader')).toBeTruthy();
    // The overlay hides the form from a screen reader too; a press still reaches it here.
    fireEvent.press(screen.getByTestId('altreg-create', { includeHiddenElements: true }));
    expect(app.server.requests('api.register.v1.php')).toHaveLength(1);
  });

  it('"Cancel" opens the main area without a request and touches nothing', async () => {
    const app = await openRegistration();
    fireEvent.changeText(await screen.findByTestId('altreg-email'), 'ann@example.com');
    fireEvent.press(screen.getByTestId('altreg-cancel'));
    await screen.findByTestId('tab-menu');
    expect(app.server.requests('api.register.v1.php')).toHaveLength(0);
    expect(signInValues()).toEqual([undefined, undefined]);
    expect(app.store().getState()).toMatchObject({ logged_in: false, order_placed_null: false });
  });
});
