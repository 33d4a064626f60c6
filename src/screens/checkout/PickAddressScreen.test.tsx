import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, json, text } from '../../../test/scriptedServer';
import { navigationRef } from '../../navigator/navigation';
import type { AddressRecord } from '../../state/types';

const line = { id: '101', name: 'Spring Rolls', price: '4.50', qty: 1, url: '', cat_id: '1', subtotal: '4.50' };
const guest = { shopInfo: JSON.stringify(shopInfo) };
const signedIn = { ...guest, userLogin: 'isLoggedIn', userToken: 'token-1' };
const home = {
  address_id: '5',
  address_name: 'Home',
  address_1: '42 Brick Lane',
  address_2: '',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E1 6RF',
  current: '0',
};

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

async function openPicker(options: { device?: Record<string, string>; isPickup?: boolean; address?: AddressRecord; button?: string; server?: ReturnType<typeof createScriptedServer> } = {}) {
  const app = await renderApp({ device: options.device ?? guest, server: options.server, route: 'checkout' });
  await act(async () => {
    app.store().addProduct({ ...line });
    if (options.isPickup) app.store().toggleType(true);
    if (options.address) app.store().setAddresses(options.address);
  });
  await app.navigate('address_choose');
  fireEvent.press(await screen.findByTestId(options.button ?? 'change-address'));
  await waitFor(() => expect(currentRoute()).toBe('pickaddress'));
  return app;
}

function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`address-field-${field}`), value);
  }
}

const delivery = { user_name: 'Kim Lee', contact: '07700900999', address_1: '1 Test Road', address_city: 'London', address_postcode: 'E1 6AN' };

describe('form mode', () => {
  it('marks exactly the fields Submit requires', async () => {
    await openPicker();
    expect(screen.getByLabelText('Name *')).toBeTruthy();
    expect(screen.getByLabelText('Contact number *')).toBeTruthy();
    expect(screen.getByLabelText('Address Line 1 *')).toBeTruthy();
    expect(screen.getByLabelText('Address Line 2')).toBeTruthy();
    expect(screen.getByLabelText('Address Line 3')).toBeTruthy();
    expect(screen.getByLabelText('City *')).toBeTruthy();
    expect(screen.getByLabelText('Postcode *')).toBeTruthy();
  });

  it.each(['user_name', 'contact', 'address_1', 'address_city', 'address_postcode'])(
    'refuses a delivery address without %s',
    async (field) => {
      const app = await openPicker();
      fill({ ...delivery, [field]: '' });
      fireEvent.press(screen.getByTestId('address-submit'));
      expect(app.alerts).toEqual([
        expect.objectContaining({ title: 'Missing field', message: 'Please fill all the required fields marked as *' }),
      ]);
      expect(currentRoute()).toBe('pickaddress');
    },
  );

  it.each([
    ['e1 6an', true],
    ['E16AN', true],
    ['sw1a   1aa', true],
    [' E1 6AN', false],
    ['E1 6AN!', false],
    ['E1', false],
  ])('postcode %p is accepted: %p', async (postcode, accepted) => {
    const app = await openPicker();
    fill({ ...delivery, address_postcode: postcode });
    fireEvent.press(screen.getByTestId('address-submit'));
    if (!accepted) {
      expect(app.alerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Invalid postcode, please try again.' })]);
      expect(currentRoute()).toBe('pickaddress');
      return;
    }
    await waitFor(() => expect(currentRoute()).toBe('address_choose'));
    expect(app.store().getState().address).toEqual({
      address_name: 'Kim Lee',
      user_name: 'Kim Lee',
      address_1: '1 Test Road',
      address_2: '',
      address_3: '',
      address_city: 'London',
      address_postcode: postcode,
      contact: '07700900999',
    });
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Kim Lee');
    expect(screen.getByTestId('contact-number')).toHaveTextContent('07700900999');
  });

  it('a collection order needs only name and number and keeps the address it was given', async () => {
    const held = { address_name: 'Old', address_1: '9 Fleet St', address_city: 'London', address_postcode: 'EC4A 2AB', user_name: '', contact: '' };
    const app = await openPicker({ isPickup: true, address: held });
    expect(screen.queryByTestId('address-field-address_1')).toBeNull();
    expect(screen.queryByTestId('address-field-address_postcode')).toBeNull();
    fill({ user_name: 'Sam', contact: '  ' });
    fireEvent.press(screen.getByTestId('address-submit'));
    await waitFor(() => expect(currentRoute()).toBe('address_choose'));
    expect(app.store().getState().address).toMatchObject({
      address_name: 'Sam',
      user_name: 'Sam',
      contact: '  ',
      address_1: '9 Fleet St',
      address_postcode: 'EC4A 2AB',
    });
  });
});

describe('signed in', () => {
  it('"Change Address" lists the saved addresses and hands the picked one back as sent, with the contact details added', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', json({ name: 'Alex Morgan', phone: '07700 900123' }));
    server.on('api.user.php', 'load_address', json([]), json([home]));
    const app = await openPicker({ device: signedIn, server });
    expect(screen.queryByTestId('address-submit')).toBeNull();
    expect(screen.queryByTestId('address-update-5')).toBeNull();
    fireEvent.press(await screen.findByTestId('address-row-5'));
    await waitFor(() => expect(currentRoute()).toBe('address_choose'));
    expect(app.store().getState().address).toEqual({ ...home, user_name: 'Alex Morgan', contact: '07700 900123' });
    expect(screen.getByTestId('contact-address')).toHaveTextContent('42 Brick Lane');
  });

  it('"Edit" opens the form prefilled, without asking for the saved addresses', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', json({ name: 'Alex Morgan', phone: '07700 900123' }));
    server.on('api.user.php', 'load_address', json([{ ...home, current: '1' }]));
    const app = await openPicker({ device: signedIn, server, button: 'edit-address' });
    expect(screen.getByTestId('address-field-user_name').props.value).toBe('Alex Morgan');
    expect(screen.getByTestId('address-field-contact').props.value).toBe('07700 900123');
    expect(screen.getByTestId('address-field-address_1').props.value).toBe('42 Brick Lane');
    expect(screen.getByTestId('address-field-address_postcode').props.value).toBe('E1 6RF');
    expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(1);
  });

  it('an error code for the saved addresses leaves an empty list and ends loading', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', text('-1'));
    server.on('api.user.php', 'load_address', text('-1'));
    await openPicker({ device: signedIn, server });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId(/^address-row-/)).toBeNull();
    fireEvent.press(screen.getByTestId('pick-back'));
    await waitFor(() => expect(currentRoute()).toBe('address_choose'));
  });
});
