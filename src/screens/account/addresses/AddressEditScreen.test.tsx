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
import type { SavedAddress } from '../../../api/types';
import { navigationRef } from '../../../navigator/navigation';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };

const office: SavedAddress = {
  address_id: 8,
  address_name: 'Office',
  address_1: '2 Work Lane',
  address_2: 'Floor 3',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E2 7AA',
  current: '0',
};

type Fields = Partial<Record<keyof SavedAddress, string>>;
const complete: Fields = {
  address_name: 'Home',
  address_1: '1 Test Road',
  address_city: 'London',
  address_postcode: 'E1 6AN',
};

/** Opens the editor from the list, as the customer does: new, or for the record given. */
async function openEditor(record: SavedAddress | undefined, ...saves: Answer[]) {
  const server = withDemoShop(createScriptedServer()).on(
    'api.user.php',
    'load_address',
    json(record ? [record] : []),
  );
  if (saves.length > 0) server.on('api.user.php', 'save_address', ...saves);
  const app = await renderApp({ device: signedIn, server, route: 'address' });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await app.navigate('newaddress', record ? { address: record } : undefined);
  return app;
}

function type(values: Fields) {
  for (const [name, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`address-edit-${name}`), value);
}

const submit = () => fireEvent.press(screen.getByTestId('address-submit'));
// The container is untyped, so its route comes back as `never`.
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

describe('the address editor', () => {
  it.each([
    ['no name', { ...complete, address_name: '' }, 'Please enter valid address name'],
    ['nothing typed', {}, 'Please enter valid address name'],
    ['no first line', { ...complete, address_1: '' }, 'Please enter valid first line'],
    ['no city', { ...complete, address_city: '', address_postcode: '' }, 'Please enter a city name'],
    ['no postcode', { ...complete, address_postcode: '' }, 'Please enter a valid postcode'],
    [
      'a postcode that is not a UK one',
      { ...complete, address_postcode: 'E1 6A' },
      'Please enter a valid postcode',
    ],
    [
      'text around the postcode',
      { ...complete, address_postcode: ' E1 6AN' },
      'Please enter a valid postcode',
    ],
  ])('with %s shows only the first problem and sends nothing', async (_, values, message) => {
    const app = await openEditor(undefined);
    type(values);
    submit();
    expect(app.alerts).toEqual([expect.objectContaining({ title: 'Alert', message })]);
    expect(app.server.requests('api.user.php', 'save_address')).toEqual([]);
  });

  it('adds a new address with empty second and third lines and the postcode exactly as typed', async () => {
    const app = await openEditor(undefined, text('1'));
    expect(screen.getByText('Add New Address', { exact: true })).toBeTruthy();
    type({ ...complete, address_postcode: 'e16an' });
    submit();
    await waitFor(() => expect(currentRoute()).toBe('address'));
    const [request] = app.server.requests('api.user.php', 'save_address');
    expect(request.order).toEqual([
      'token',
      'device_id',
      'action',
      'address_name',
      'address_1',
      'address_2',
      'address_3',
      'address_city',
      'current',
      'address_postcode',
      'lang',
    ]);
    expect(request.fields).toMatchObject({
      address_name: 'Home',
      address_1: '1 Test Road',
      address_2: '',
      address_3: '',
      address_city: 'London',
      current: '0',
      address_postcode: 'e16an',
    });
  });

  it('updates an existing address from its record, with the primary mark as pressed', async () => {
    const app = await openEditor(office, text('1'));
    expect(screen.getByText('Update', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('address-edit-address_2')).toHaveDisplayValue('Floor 3');
    expect(screen.getByTestId('address-primary-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-primary'));
    expect(screen.getByTestId('address-primary-on')).toBeTruthy();
    type({ address_city: 'Hackney' });
    submit();
    await waitFor(() => expect(currentRoute()).toBe('address'));
    const [request] = app.server.requests('api.user.php', 'save_address');
    expect(request.order[3]).toBe('address_id');
    expect(request.fields).toMatchObject({
      address_id: '8',
      address_name: 'Office',
      address_1: '2 Work Lane',
      address_2: 'Floor 3',
      address_city: 'Hackney',
      current: '1',
      address_postcode: 'E2 7AA',
    });
  });

  it('pressing the primary line twice returns the mark to "0"', async () => {
    const app = await openEditor(undefined, text('1'));
    fireEvent.press(screen.getByTestId('address-primary'));
    fireEvent.press(screen.getByTestId('address-primary'));
    expect(screen.getByTestId('address-primary-off')).toBeTruthy();
    type(complete);
    submit();
    await waitFor(() => expect(app.server.requests('api.user.php', 'save_address')).toHaveLength(1));
    expect(app.server.requests('api.user.php', 'save_address')[0].fields.current).toBe('0');
  });

  it.each([
    ['add', '-12', "Sorry we don't deliver in this area"],
    ['add', '-10', 'Could not save this address'],
    ['add', '-3', 'Could not save this address'],
    ['update', '-12', "Sorry we don't deliver in this area"],
    ['update', '-10', "Sorry we don't deliver in this area"],
    ['update', '-3', 'Could not save this address'],
  ])('an %s refused with %s says "%s" and keeps the form', async (operation, code, message) => {
    const app = await openEditor(operation === 'add' ? undefined : office, text(`${code}|refused`));
    type({ ...complete, address_postcode: 'SW1A 1AA' });
    submit();
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title: 'Alert', message });
    expect(currentRoute()).toBe('newaddress');
    expect(screen.getByTestId('address-edit-address_postcode')).toHaveDisplayValue('SW1A 1AA');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['no answer', failure],
    // An error page does not say the address was kept; going back would lose what was typed.
    ['an error page', html500],
  ])('%s ends the overlay, shows nothing and keeps the form', async (_, answer) => {
    const app = await openEditor(undefined, answer);
    type(complete);
    submit();
    await waitFor(() => expect(app.server.requests('api.user.php', 'save_address')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(app.alerts).toEqual([]);
    expect(currentRoute()).toBe('newaddress');
    expect(screen.getByTestId('address-edit-address_1')).toHaveDisplayValue('1 Test Road');
  });
});
