import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, failure, json, text } from '../../../test/scriptedServer';
import type { CartLine } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import type { AddressRecord } from '../../state/types';

const line: CartLine = { id: '101', name: 'Spring Rolls', price: '4.50', qty: 1, url: '', cat_id: '1', subtotal: '4.50' };

const signedIn = { userLogin: 'isLoggedIn', userToken: 'token-1', shopInfo: JSON.stringify(shopInfo) };
const guest = { shopInfo: JSON.stringify(shopInfo) };

const customer = { name: 'Alex Morgan', phone: '07700 900123', minimal_order: '10', user_points: '0', userid: '7' };
const saved = (id: string, name: string, current: string) => ({
  address_id: id,
  address_name: name,
  address_1: `${id} Brick Lane`,
  address_2: '',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E1 6RF',
  current,
});

type Options = {
  device?: Record<string, string>;
  server?: ReturnType<typeof createScriptedServer>;
  address?: AddressRecord;
  timeIndex?: number;
  isPickup?: boolean;
};

async function openTimeScreen({ device = guest, server, address, timeIndex, isPickup }: Options = {}) {
  const app = await renderApp({ device, server, route: 'checkout' });
  await act(async () => {
    const store = app.store();
    store.addProduct({ ...line });
    if (address) store.setAddresses(address);
    if (timeIndex !== undefined) store.setPrefs({ time: timeIndex });
    if (isPickup) store.toggleType(true);
  });
  await app.navigate('address_choose');
  await waitFor(() => expect(screen.queryByTestId('time-loading')).toBeNull());
  return app;
}

/** The closed drop-down shows exactly this value (its chevron is a glyph of its own). */
const shownSlot = (value: string) => within(screen.getByTestId('slot-select')).getByText(value);

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

async function pickSlot(index: number) {
  fireEvent.press(screen.getByTestId('slot-select'));
  fireEvent.press(await screen.findByTestId(`slot-select-item-${index}`));
}

describe('time slots', () => {
  it('offers slot values with "(ASAP)" on the first only, asking the delivery list before the collection list', async () => {
    const app = await openTimeScreen();
    fireEvent.press(screen.getByTestId('slot-select'));
    expect(screen.getByTestId('slot-select-item-0')).toHaveTextContent('18:45(ASAP)');
    expect(screen.getByTestId('slot-select-item-1')).toHaveTextContent('19:00');
    expect(screen.getByTestId('slot-select-item-2')).toHaveTextContent('19:15');
    expect(screen.queryByText('As soon as possible')).toBeNull();
    const asked = app.server.requests('api.misc.v1.php', 'load_delivery_time').map((r) => r.fields.collection);
    expect(asked).toEqual(['0', '1']);
    expect(app.store().getState().timeObject).toEqual({
      time: 0,
      delivery_time: '18:45(ASAP)',
      current_time: 'As soon as possible',
      stored_time: 0,
      time_picked: true,
      booking_times: [
        { label: 'As soon as possible', value: '18:45(ASAP)' },
        { label: '19:00', value: '19:00' },
        { label: '19:15', value: '19:15' },
      ],
    });
  });

  it.each([
    // delivery position chosen, the collection slot then chosen (two on offer)
    [1, '18:30', '19:00'],
    // beyond the shorter list: its last slot is shown, the position kept, and delivery gives it back
    [2, '18:30', '19:15'],
  ])('delivery slot %p, then collection, chooses %p, and delivery again %p', async (position, value, back) => {
    const app = await openTimeScreen();
    await pickSlot(position);
    expect(app.store().getState().timeIndex).toBe(position);
    fireEvent.press(screen.getByTestId('type-collection'));
    expect(shownSlot(value)).toBeTruthy();
    const state = app.store().getState();
    expect(state.isPickup).toBe(true);
    expect(state.timeIndex).toBe(position);
    expect(state.timeObject).toMatchObject({ time: position, delivery_time: value, current_time: '18:30' });
    expect(state.timeObject.booking_times).toHaveLength(2);

    fireEvent.press(screen.getByTestId('type-delivery'));
    expect(shownSlot(back)).toBeTruthy();
    expect(app.store().getState().timeObject).toMatchObject({ time: position, delivery_time: back });
  });

  it('starts at the position the cart holds and shows the collection time line for collection', async () => {
    await openTimeScreen({ timeIndex: 1, isPickup: true });
    expect(shownSlot('18:30')).toBeTruthy();
    expect(screen.getByTestId('service-line')).toHaveTextContent('Collection time: 20');
  });

  it('with a list that could not be loaded offers no slot, picks no time, and NEXT still goes on', async () => {
    const server = withDemoShop(createScriptedServer());
    server.when('api.misc.v1.php', (r) => r.fields.action === 'load_delivery_time' && r.fields.collection === '1', text('-1'));
    const app = await openTimeScreen({ server, isPickup: true, address: { address_name: 'Kim', user_name: 'Kim', contact: '0123' } });
    expect(screen.queryByTestId('slot-select')).toBeNull();
    expect(app.store().getState().timeObject).toMatchObject({ time_picked: false, booking_times: [] });
    fireEvent.press(screen.getByTestId('time-next'));
    await waitFor(() => expect(currentRoute()).toBe('review_order'));
  });
});

describe('contact details and address', () => {
  it('details already held by the cart win over the customer record, and saved addresses do not replace the address', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', json(customer));
    server.on('api.user.php', 'load_address', json([saved('1', 'Home', '1')]));
    const held = { address_name: 'Office', address_1: '9 Fleet St', address_city: 'London', address_postcode: 'EC4A 2AB', user_name: 'Kim Lee', contact: '0207' };
    const app = await openTimeScreen({ device: signedIn, server, address: held });
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Kim Lee');
    expect(screen.getByTestId('contact-number')).toHaveTextContent('0207');
    expect(screen.getByTestId('contact-address')).toHaveTextContent('9 Fleet St');
    expect(app.store().getState().address.address_name).toBe('Office');
  });

  it('a held address without contact details takes them from the customer record', async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', json(customer));
    server.on('api.user.php', 'load_address', json([]));
    await openTimeScreen({ device: signedIn, server, address: { address_name: 'Office', address_postcode: 'EC4A 2AB' } });
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Alex Morgan');
    expect(screen.getByTestId('contact-number')).toHaveTextContent('07700 900123');
  });

  it.each([
    ['the current one', [saved('1', 'Home', '0'), saved('2', 'Work', '1')], 'Work'],
    ['the first when none is current', [saved('1', 'Home', '0'), saved('2', 'Work', '0')], 'Home'],
  ])('of the saved addresses a signed-in customer gets %s', async (_case, addresses, name) => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', json(customer));
    server.on('api.user.php', 'load_address', json(addresses));
    const app = await openTimeScreen({ device: signedIn, server });
    const { address } = app.store().getState();
    expect(address).toMatchObject({ address_name: name, user_name: 'Alex Morgan', contact: '07700 900123' });
    expect(screen.getByTestId('contact-postcode')).toHaveTextContent('E1 6RF');
    expect(screen.getByTestId('change-address')).toHaveTextContent('Change Address');
    expect(screen.getByTestId('edit-address')).toBeTruthy();
  });

  it.each([
    ['an error code', text('-1')],
    ['no answer', failure],
  ])('with %p for the customer record the screen still ends loading, empty', async (_case, answer) => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', answer);
    const app = await openTimeScreen({ device: signedIn, server });
    expect(screen.getByTestId('contact-name')).toHaveTextContent('');
    expect(app.server.requests('api.user.php', 'load_address')).toHaveLength(0);
  });
});

describe('NEXT', () => {
  it.each([
    ['a collection order without a name', 'alert', true, {}],
    ['a delivery order without a postcode', 'alert', false, { address_name: 'Kim', user_name: 'Kim', contact: '1' }],
    ['a collection order with a name and no address', 'review_order', true, { address_name: 'Kim', user_name: 'Kim', contact: '1' }],
    ['a delivery order with a postcode', 'review_order', false, { address_name: 'Kim', user_name: 'Kim', contact: '1', address_postcode: 'E1 6AN' }],
  ])('for %s: %s', async (_case, outcome, isPickup, address) => {
    const app = await openTimeScreen({ isPickup, address });
    fireEvent.press(screen.getByTestId('time-next'));
    if (outcome === 'alert') {
      expect(app.alerts).toEqual([expect.objectContaining({ title: 'Please select an address first' })]);
      expect(currentRoute()).toBe('address_choose');
    } else {
      await waitFor(() => expect(currentRoute()).toBe('review_order'));
    }
  });

  it('a guest is offered "Add Contact Details" and no Edit', async () => {
    await openTimeScreen();
    expect(screen.getByTestId('change-address')).toHaveTextContent('Add Contact Details');
    expect(screen.queryByTestId('edit-address')).toBeNull();
  });
});
