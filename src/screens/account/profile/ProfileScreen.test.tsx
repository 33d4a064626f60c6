import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, withDemoShop } from '../../../../test/renderApp';
import {
  createScriptedServer,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../../test/scriptedServer';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };

const record = {
  name: 'Alex Morgan',
  email: 'alex@example.com',
  phone: '07700 900123',
  wechat: 'alexwx',
  whatsapp: '07700 900999',
  mail: '1',
  sms: '0',
  loyalty_point: '1',
};

function serverWith(load: Answer | Answer[], ...saves: Answer[]) {
  const server = withDemoShop(createScriptedServer()).on('api.user.php', 'load_info', ...[load].flat());
  if (saves.length > 0) server.on('api.user.php', 'save_info', ...saves);
  return server;
}

async function openProfile(load: Answer | Answer[], ...saves: Answer[]) {
  const app = await renderApp({ device: signedIn, server: serverWith(load, ...saves), route: 'profile' });
  await waitFor(() => expect(app.server.requests('api.user.php', 'load_info')).not.toHaveLength(0));
  await waitFor(() => expect(screen.queryByTestId('profile-busy')).toBeNull());
  return app;
}

const toggleState = (id: string) => (screen.queryByTestId(`${id}-on`) ? 'on' : 'off');

describe('loading the profile', () => {
  it('fills every field from the record and asks with the stored token', async () => {
    const app = await openProfile(json(record));
    expect(screen.getByTestId('profile-field-email')).toHaveDisplayValue('alex@example.com');
    expect(screen.getByTestId('profile-field-name')).toHaveDisplayValue('Alex Morgan');
    expect(screen.getByTestId('profile-field-phone')).toHaveDisplayValue('07700 900123');
    expect(screen.getByTestId('profile-field-whatsapp')).toHaveDisplayValue('07700 900999');
    expect(screen.getByTestId('profile-field-wechat')).toHaveDisplayValue('alexwx');
    const [request] = app.server.requests('api.user.php', 'load_info');
    expect(request.fields).toMatchObject({ token: 'token-abc', lang: 'eng' });
  });

  it.each([
    ['"1" and "0"', 'on', 'off', { mail: '1', sms: '0' }],
    ['1 and "1"', 'on', 'on', { mail: 1, sms: '1' }],
    ['"0" and 1', 'off', 'on', { mail: '0', sms: 1 }],
    ['empty texts', 'off', 'off', { mail: '', sms: '' }],
    ['absent', 'off', 'off', {}],
  ])('newsletter flags %s set the e-mail toggle %s and the SMS toggle %s', async (_, email, sms, flags) => {
    const { mail: _mail, sms: _sms, ...rest } = record;
    await openProfile(json({ ...rest, ...flags }));
    expect(toggleState('profile-toggle-email')).toBe(email);
    expect(toggleState('profile-toggle-sms')).toBe(sms);
  });

  it.each([
    // Refused twice, the session has ended (see the session test); once is a failed load.
    ['an error code', [text('-1'), json(record)]],
    ['text that is not JSON', text('<html>oops</html>', 500)],
    ['no answer', failure],
  ])('%s leaves the fields empty, stops the spinner and shows nothing', async (_, answer) => {
    const app = await openProfile(answer);
    expect(screen.getByTestId('profile-field-email')).toHaveDisplayValue('');
    expect(screen.getByTestId('profile-field-name')).toHaveDisplayValue('');
    expect(app.alerts).toEqual([]);
  });
});

describe('saving the profile', () => {
  it('with name and phone emptied shows their lines only, sends nothing, and a touch clears its own line', async () => {
    const app = await openProfile(json(record));
    fireEvent.changeText(screen.getByTestId('profile-field-name'), '');
    fireEvent.changeText(screen.getByTestId('profile-field-phone'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByText('Please provide your name')).toBeTruthy();
    expect(screen.getByText('Please provide a valid phone number')).toBeTruthy();
    expect(screen.queryByText('Please provide a valid email')).toBeNull();
    expect(app.server.requests('api.user.php', 'save_info')).toEqual([]);

    fireEvent(screen.getByTestId('profile-field-name'), 'focus');
    expect(screen.queryByText('Please provide your name')).toBeNull();
    expect(screen.getByText('Please provide a valid phone number')).toBeTruthy();
  });

  it('sends the seven values as typed, with the toggled newsletter choices', async () => {
    const app = await openProfile(json(record), text('1'));
    fireEvent.changeText(screen.getByTestId('profile-field-name'), '  Alex M ');
    fireEvent.press(screen.getByTestId('profile-toggle-email'));
    fireEvent.press(screen.getByTestId('profile-toggle-sms'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    const [request] = app.server.requests('api.user.php', 'save_info');
    expect(request.fields).toEqual({
      token: 'token-abc',
      device_id: expect.any(String),
      action: 'save_info',
      lang: 'eng',
      name: '  Alex M ',
      email: 'alex@example.com',
      phone: '07700 900123',
      wechat: 'alexwx',
      whatsapp: '07700 900999',
      sms: '1',
    });
  });

  it.each([
    ['"1"', text('1'), { title: 'Update', message: 'Your profile has been updated' }],
    ['a text without a bar', text('saved'), { title: 'Update', message: 'Your profile has been updated' }],
    ['a coded refusal', text('-3|Email in use'), { title: 'Error', message: 'Error updating profile' }],
    ['a bar without a code', text('|'), { title: 'Error', message: 'Error updating profile' }],
  ])('a reply of %s shows its alert and keeps the values', async (_, answer, alert) => {
    const app = await openProfile(json(record), answer);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject(alert);
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(screen.getByTestId('profile-field-name')).toHaveDisplayValue('Alex Morgan');
  });

  it.each([
    ['no answer', failure],
    // An error page is no confirmation that the profile was saved.
    ['an error page', html500],
  ])('%s stops the spinner, shows nothing and keeps the values', async (_, answer) => {
    const app = await openProfile(json(record), answer);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(app.server.requests('api.user.php', 'save_info')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('profile-busy')).toBeNull());
    expect(app.alerts).toEqual([]);
    expect(screen.getByTestId('profile-field-email')).toHaveDisplayValue('alex@example.com');
  });
});
