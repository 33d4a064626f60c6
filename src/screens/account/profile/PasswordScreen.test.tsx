import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../../test/renderApp';
import { createScriptedServer, failure, html500, text, type Answer } from '../../../../test/scriptedServer';
import { navigationRef } from '../../../navigator/navigation';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };
const field = (name: string) => screen.getByTestId(`password-field-${name}`);
// The container is untyped, so its route comes back as `never`.
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

async function openPassword(...answers: Answer[]) {
  const server = withDemoShop(createScriptedServer());
  if (answers.length > 0) server.on('api.user.php', 'change_password', ...answers);
  // Open from the settings screen, as the customer does, so that going back has somewhere to go.
  const app = await renderApp({ device: signedIn, server, route: 'settings' });
  await app.navigate('password');
  return app;
}

function type(values: Partial<Record<'password' | 'npassword' | 'repeatpass', string>>) {
  for (const [name, value] of Object.entries(values)) fireEvent.changeText(field(name), value);
}

describe('changing the password', () => {
  it.each([
    [
      'all three',
      {},
      ['Please enter your old password', 'Please enter new password', 'Please type new password again'],
    ],
    ['the old one', { npassword: 'new-Pass1', repeatpass: 'new-Pass1' }, ['Please enter your old password']],
    [
      'the confirmation',
      { password: 'old-pass', npassword: 'new-Pass1' },
      ['Please type new password again'],
    ],
  ])('with %s empty shows exactly those lines and sends nothing', async (_, values, lines) => {
    const app = await openPassword();
    type(values);
    fireEvent.press(screen.getByTestId('password-save'));
    const all = [
      'Please enter your old password',
      'Please enter new password',
      'Please type new password again',
    ];
    for (const line of all) expect(screen.queryByText(line) !== null).toBe(lines.includes(line));
    expect(app.server.requests('api.user.php', 'change_password')).toEqual([]);
  });

  it('shows the mismatch line for a confirmation that differs only in case; field touches and empty saves keep it', async () => {
    const app = await openPassword();
    type({ password: 'old-pass', npassword: 'new-Pass1', repeatpass: 'new-pass1' });
    fireEvent.press(screen.getByTestId('password-save'));
    expect(screen.getByText("Your new password doesn't match")).toBeTruthy();
    expect(app.server.requests('api.user.php', 'change_password')).toEqual([]);

    fireEvent(field('repeatpass'), 'focus');
    type({ password: '' });
    fireEvent.press(screen.getByTestId('password-save'));
    expect(screen.getByText('Please enter your old password')).toBeTruthy();
    expect(screen.getByText("Your new password doesn't match")).toBeTruthy();

    fireEvent(field('password'), 'focus');
    expect(screen.queryByText('Please enter your old password')).toBeNull();
    expect(screen.getByText("Your new password doesn't match")).toBeTruthy();
  });

  it('on success sends the three texts as typed, tells the customer, goes back to the settings and keeps the token', async () => {
    const app = await openPassword(text('1'));
    type({ password: ' old pass', npassword: 'New-Pass1', repeatpass: 'New-Pass' });
    fireEvent.press(screen.getByTestId('password-save'));
    type({ repeatpass: 'New-Pass1' });
    fireEvent.press(screen.getByTestId('password-save'));
    expect(screen.queryByText("Your new password doesn't match")).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe('settings'));
    expect(app.alerts).toEqual([
      expect.objectContaining({ title: '', message: 'Your password has been updated' }),
    ]);
    const [request] = app.server.requests('api.user.php', 'change_password');
    expect(request.fields).toMatchObject({
      token: 'token-abc',
      password: ' old pass',
      npassword: 'New-Pass1',
      repeatpass: 'New-Pass1',
    });
    expect(request.order.slice(3)).toEqual(['password', 'npassword', 'repeatpass', 'lang']);
    expect(memoryDevice.get('userToken')).toBe('token-abc');
    expect(app.store().getState().logged_in).toBe(true);
  });

  it.each([
    ['the server says why', '-5|Old password is wrong', 'Old password is wrong'],
    ['another reason', '-4| The new password is too weak ', 'The new password is too weak'],
    ['the server gives no words', '-5|', "Your new password doesn't match"],
    ['the server gives only spaces', '-5|  ', "Your new password doesn't match"],
  ])('a refusal where %s shows its alert and stays with the fields', async (_case, answer, message) => {
    const app = await openPassword(text(answer));
    type({ password: 'wrong', npassword: 'New-Pass1', repeatpass: 'New-Pass1' });
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title: 'Error', message });
    await waitFor(() => expect(screen.queryByTestId('password-busy')).toBeNull());
    expect(currentRoute()).toBe('password');
    expect(field('password')).toHaveDisplayValue('wrong');
  });

  it.each([
    ['no answer', failure],
    // An error page does not say the password changed; the customer must not be told it did.
    ['an error page', html500],
  ])('%s stops the spinner, shows nothing and stays', async (_, answer) => {
    const app = await openPassword(answer);
    type({ password: 'old-pass', npassword: 'New-Pass1', repeatpass: 'New-Pass1' });
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(app.server.requests('api.user.php', 'change_password')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('password-busy')).toBeNull());
    expect(app.alerts).toEqual([]);
    expect(currentRoute()).toBe('password');
    expect(field('npassword')).toHaveDisplayValue('New-Pass1');
  });

  it('the eye button reveals and hides all three fields together', async () => {
    await openPassword();
    const hidden = () =>
      ['password', 'npassword', 'repeatpass'].map((name) => field(name).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    expect(screen.getByTestId('password-eye-closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toEqual([false, false, false]);
    expect(screen.getByTestId('password-eye-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toEqual([true, true, true]);
  });
});
