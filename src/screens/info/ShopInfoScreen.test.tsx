import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { ShopInfo } from '../../api/types';
import { palette } from '../../components/theme';
import { config } from '../../config';
import { navigationRef } from '../../navigator/navigation';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import {
  createScriptedServer,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../test/scriptedServer';
import { telephoneUrl } from './shopInfoLogic';

const MISC_GUEST = 'api.misc.v1.php';

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

function shopServer(...answers: Answer[]) {
  return withDemoShop(createScriptedServer()).on(MISC_GUEST, 'load_shop_info', ...answers);
}

const withShop = (changes: Partial<ShopInfo>) => json({ ...shopInfo, ...changes });

async function openInfo(server = shopServer(json(shopInfo))) {
  const app = await renderApp({ server, route: 'details' });
  await waitFor(() => expect(app.server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(1));
  return app;
}

// Texts compared as drawn, double spaces and line breaks included.
const drawn = { normalizer: (shown: string) => shown };

const green = { color: palette.green539, fontWeight: 'bold' } as const;

/** The URLs the app asks the platform to open, from now on. */
function watchLinks() {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  return openURL;
}

describe('the shop page', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-03-08T12:00:00', 'Friday'],
    ['2024-03-10T09:00:00', 'Sunday'],
  ])('on %s lists the opening times with the %s row alone in green and bold', async (now, weekday) => {
    // Only the clock is fixed; the app's timers run as usual.
    jest.useFakeTimers({
      now: new Date(now),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
      ],
    });
    await openInfo();
    const tuesday = await screen.findByTestId('opening-Tuesday');
    expect(within(tuesday).getByText('Tue:')).toBeTruthy();
    expect(within(tuesday).getByText('12:00 - 14:30 & 17:00 - 23:00')).toBeTruthy();
    expect(within(screen.getByTestId('opening-Sunday')).getByText('Closed')).toBeTruthy();
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      const hours = within(screen.getByTestId(`opening-${day}`)).getAllByText(/./)[1];
      if (day === weekday) expect(hours).toHaveStyle(green);
      else expect(hours).not.toHaveStyle({ color: palette.green539 });
    }
  });

  it('greets with the shop name and shows the address, about text and delivery charges', async () => {
    await openInfo(
      shopServer(withShop({ delivery_info: 'Free over&pound20\nE1: &pound&pound1.50\n\n\nThanks' })),
    );
    expect(await screen.findByText('Welcome to  Golden Lantern', drawn)).toBeTruthy();
    expect(screen.getByText('12 High Street, London')).toBeTruthy();
    expect(screen.getByText('Family kitchen since 1998.')).toBeTruthy();
    expect(screen.getByTestId('shop-delivery-info')).toHaveTextContent(
      'Free over £20\n\nE1:  £1.50\n\nThanks',
      drawn,
    );
  });

  it.each<[string, Partial<ShopInfo>, string | null]>([
    [
      'the holiday notice for the number 1',
      { holiday_opening: 1, holiday_opening_details: 'Open on bank holidays' },
      'Open on bank holidays',
    ],
    [
      'no holiday notice for the text "1"',
      { holiday_opening: '1', holiday_opening_details: 'Open on bank holidays' },
      null,
    ],
    ['no About panel for an empty text', { about_description: '' }, null],
  ])('shows %s', async (_, changes, shown) => {
    await openInfo(shopServer(withShop(changes)));
    await screen.findByText('Welcome to  Golden Lantern', drawn);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(changes.holiday_opening_details ?? 'About us')).toBeNull();
  });

  // Differs by platform: iOS asks before dialling, Android takes a plain "tel:" link.
  it(`dials the number when it is pressed (${Platform.OS})`, async () => {
    const openURL = watchLinks();
    await openInfo();
    fireEvent.press(await screen.findByText('020 7946 0000'));
    expect(openURL).toHaveBeenCalledWith(`${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}020 7946 0000`);
  });

  it.each([
    ['android', 'tel:020'],
    ['ios', 'telprompt:020'],
    ['web', 'tel:020'],
  ])('on %s the telephone link is %p', (os, url) => {
    expect(telephoneUrl('020', os)).toBe(url);
  });

  it('the map marker asks before opening the place search, which only its buttons close', async () => {
    const openURL = watchLinks();
    const app = await openInfo();
    fireEvent.press(await screen.findByTestId('map-marker'));
    expect(app.alerts).toEqual([
      expect.objectContaining({
        title: 'Open Google Map?',
        message: 'Do you want to open our map in Google Map?',
        cancelable: false,
      }),
    ]);
    await app.pressAlert('Cancel');
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('map-marker'));
    await app.pressAlert('OK');
    expect(openURL).toHaveBeenCalledWith(`${config.mapSearchUrl}51.5155,-0.0722`);
  });

  it.each([
    ['a latitude of 0', '0', '-0.0722'],
    ['an unreadable latitude', 'north', '-0.0722'],
    ['an unreadable longitude', '51.5155', 'east'],
  ])('shows no map for %s', async (_, latitude, longitude) => {
    await openInfo(shopServer(withShop({ shop_lat: latitude, shop_lng: longitude })));
    await screen.findByText('Welcome to  Golden Lantern', drawn);
    expect(screen.queryByTestId('map-marker')).toBeNull();
  });
});

describe('loading', () => {
  it.each<[string, boolean, Answer]>([
    ['a 500 page', true, html500],
    ['no connection', true, failure],
    ['an error code', false, text('-1')],
    ['an unreadable record', false, text('{"shop_name"')],
    ['unreadable opening times', false, withShop({ opening: 'Mon-Fri' })],
  ])('after %s keeps what it showed and alerts: %p', async (_, alerts, answer) => {
    const app = await openInfo(shopServer(json(shopInfo), answer));
    expect(await screen.findByText('Welcome to  Golden Lantern', drawn)).toBeTruthy();
    await app.navigate('checkout');
    await app.navigate('details');
    await waitFor(() => expect(app.server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.getByText('Welcome to  Golden Lantern', drawn)).toBeTruthy();
    expect(screen.getByTestId('opening-Friday')).toBeTruthy();
    expect(app.alerts.map((alert) => alert.message)).toEqual(
      alerts ? ['Error occurred, could not fetch shop info'] : [],
    );
  });

  it('with no connection every visit alerts once, the first one included', async () => {
    const app = await openInfo(shopServer(failure));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await app.navigate('checkout');
    await app.navigate('details');
    await waitFor(() => expect(app.alerts).toHaveLength(2));
    expect(app.server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(2);
  });

  it('after an order is placed, switching to the tab takes the customer to the order history once', async () => {
    const app = await openInfo();
    await app.navigate('settings');
    await act(async () => app.store().makeOrderPlacedTrue());
    await app.navigate('details');
    await waitFor(() => expect(currentRoute()).toBe('orders'));
    expect(app.store().getState().order_placed_null).toBe(false);
    await app.navigate('details');
    expect(currentRoute()).toBe('details');
  });
});
