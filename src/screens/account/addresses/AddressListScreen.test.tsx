import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, withDemoShop } from '../../../../test/renderApp';
import { createScriptedServer, failure, json, text, type Answer } from '../../../../test/scriptedServer';
import type { SavedAddress } from '../../../api/types';
import { navigationRef } from '../../../navigator/navigation';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };

const address = (id: number | string, name: string, current = '0'): SavedAddress => ({
  address_id: id,
  address_name: name,
  address_1: `${name} Street`,
  address_2: '',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E1 6AN',
  current,
});

const home = address('7', 'Home', '1');
const office = address(8, 'Office');
const gym = address('9', 'Gym');

async function openList(loads: Answer[], deletes: Answer[] = []) {
  const server = withDemoShop(createScriptedServer()).on('api.user.php', 'load_address', ...loads);
  if (deletes.length > 0) server.on('api.user.php', 'delete_address', ...deletes);
  const app = await renderApp({ device: signedIn, server, route: 'address' });
  await waitFor(() => expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return app;
}

// The container is untyped, so its route comes back as `never`.
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
const rowIds = () => screen.queryAllByTestId(/^address-row-/).map((row) => row.props.testID);

async function pressRemove(id: string) {
  fireEvent.press(screen.getByTestId(`address-row-${id}`));
  fireEvent.press(await screen.findByTestId('address-remove'));
}

describe('the saved-address list', () => {
  it('shows one row per address in the server order, the primary with its dot', async () => {
    const app = await openList([json([home, office, gym])]);
    expect(rowIds()).toEqual(['address-row-7', 'address-row-8', 'address-row-9']);
    expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(1);
    expect(within(screen.getByTestId('address-row-8')).getByText('Office Street, London')).toBeTruthy();
    expect(screen.getByTestId('address-primary-7')).toBeTruthy();
    expect(screen.queryByTestId('address-primary-8')).toBeNull();
  });

  it.each([
    ['an empty list', json([]), []],
    ['text that is not JSON', text('<html>busy</html>', 500), []],
    ['no answer', failure, []],
    ['an error code', text('-1'), [{ title: 'Error', message: 'Unable to load user addresses' }]],
  ])('%s leaves only the title row', async (_, answer, alerts) => {
    const app = await openList([answer]);
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(app.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
  });

  it('removing the second of three leaves the first and third, each still editing its own record', async () => {
    const app = await openList([json([home, office, gym])], [text('1')]);
    await pressRemove('8');
    await waitFor(() => expect(rowIds()).toEqual(['address-row-7', 'address-row-9']));
    expect(app.server.requests('api.user.php', 'delete_address')[0].fields).toMatchObject({
      address_id: '8',
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('address-remove')).toBeNull();

    fireEvent.press(screen.getByTestId('address-update-9'));
    await waitFor(() => expect(currentRoute()).toBe('newaddress'));
    expect(screen.getByTestId('address-edit-address_name')).toHaveDisplayValue('Gym');
  });

  it('a refused removal keeps the list and says so', async () => {
    const app = await openList([json([home, office])], [text('-2|Address is in use')]);
    await pressRemove('8');
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title: 'Alert', message: 'Can not delete this address.' });
    expect(rowIds()).toEqual(['address-row-7', 'address-row-8']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a removal without an answer keeps the list, ends the overlay and shows nothing', async () => {
    const app = await openList([json([home, office])], [failure]);
    await pressRemove('8');
    await waitFor(() => expect(app.server.requests('api.user.php', 'delete_address')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(rowIds()).toEqual(['address-row-7', 'address-row-8']);
    expect(app.alerts).toEqual([]);
  });

  it('the primary address is refused on the device, half a second after the sheet closes', async () => {
    const app = await openList([json([home, office])]);
    jest.useFakeTimers();
    try {
      await pressRemove('7');
      expect(screen.queryByTestId('address-remove')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(499);
      });
      expect(app.alerts).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(app.alerts).toEqual([
        expect.objectContaining({ title: 'Alert', message: 'Cannot delete primary address.' }),
      ]);
      expect(app.server.requests('api.user.php', 'delete_address')).toEqual([]);
      expect(rowIds()).toEqual(['address-row-7', 'address-row-8']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap outside the sheet closes it without removing anything', async () => {
    const app = await openList([json([home, office])]);
    fireEvent.press(screen.getByTestId('address-row-8'));
    fireEvent.press(await screen.findByTestId('address-sheet-backdrop'));
    expect(screen.queryByTestId('address-remove')).toBeNull();
    expect(app.server.requests('api.user.php', 'delete_address')).toEqual([]);
  });

  it('coming back from the editor after a save reloads the list', async () => {
    const renamed = { ...office, address_name: 'Work' };
    const app = await openList([json([home, office]), json([home, renamed])]);
    app.server.on('api.user.php', 'save_address', text('1'));
    fireEvent.press(screen.getByTestId('address-update-8'));
    fireEvent.press(await screen.findByTestId('address-submit'));
    await waitFor(() => expect(screen.getByText('Work')).toBeTruthy());
    expect(currentRoute()).toBe('address');
    expect(screen.queryByText('Office')).toBeNull();
    expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(2);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('while a reload runs the list is empty under the overlay', async () => {
    const app = await openList([json([home, office]), { hang: true }]);
    fireEvent.press(screen.getByTestId('address-add'));
    await waitFor(() => expect(currentRoute()).toBe('newaddress'));
    await app.navigate('address');
    await waitFor(() => expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(2));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });
});
