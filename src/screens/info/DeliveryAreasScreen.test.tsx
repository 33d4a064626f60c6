import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { navigationRef } from '../../navigator/navigation';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import {
  createScriptedServer,
  deferred,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../test/scriptedServer';

const MISC_GUEST = 'api.misc.v1.php';
const CHARGE = 'load_delivery_charge';

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

function areasServer(...charges: Answer[]) {
  const server = withDemoShop(createScriptedServer());
  server.on(MISC_GUEST, 'load_shop_info', json({ ...shopInfo, delivery_info: 'Free over&pound20\nWithin 3 miles' }));
  if (charges.length > 0) server.on(MISC_GUEST, CHARGE, ...charges);
  return server;
}

async function openAreas(server = areasServer(text('2.5'))) {
  const app = await renderApp({ server, route: 'deliveryareas' });
  // About, beneath it in the tab's stack, loads the shop too.
  await waitFor(() => expect(screen.getByTestId('areas-info')).toHaveTextContent(/Within 3 miles/));
  return app;
}

async function check(postcode: string) {
  fireEvent.changeText(screen.getByTestId('areas-postcode'), postcode);
  await act(async () => fireEvent.press(screen.getByTestId('areas-check')));
}

describe('the delivery areas and charges', () => {
  afterEach(() => setLocale('en'));

  it("is reached from About's delivery charges and shows the shop's delivery text", async () => {
    const app = await renderApp({ server: areasServer(), route: 'details' });
    fireEvent.press(await screen.findByTestId('shop-delivery-areas'));
    await waitFor(() => expect(currentRoute()).toBe('deliveryareas'));
    // The text reads as on About: "&pound" a pound sign, each line break a blank line.
    expect(await screen.findByText('Free over £20\n\nWithin 3 miles', { normalizer: (shown) => shown })).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(currentRoute()).toBe('details'));
    expect(app.server.requests(MISC_GUEST, CHARGE)).toHaveLength(0);
  });

  it.each<[string, Answer, string]>([
    ['a charge', text('2.5'), 'We deliver to E1 6AN: delivery £2.50'],
    ['no charge', text('0'), 'We deliver to E1 6AN: delivery £0.00'],
    ['"N/A", outside the area', text('N/A'), "Sorry we don't deliver in this area"],
    ['an error code', text('-1'), 'Error, could not calculate delivery charge for your order'],
    ['a text that is no figure', text('soon'), 'Error, could not calculate delivery charge for your order'],
    ['a server error', html500, 'Error, could not calculate delivery charge for your order'],
    ['no answer', failure, 'Error, could not calculate delivery charge for your order'],
  ])('tells the customer what %s for their postcode means', async (_case, answer, shown) => {
    const app = await openAreas(areasServer(answer));
    await check(' e1 6an ');
    expect(await screen.findByTestId('areas-result')).toHaveTextContent(shown);
    const [asked] = app.server.requests(MISC_GUEST, CHARGE);
    expect(asked.fields.postcode).toBe('e1 6an');
  });

  it.each([
    ['not a postcode', 'E1', 'Invalid postcode, please try again.'],
    ['nothing typed', '   ', null],
  ])('asks the server nothing for %s', async (_case, typed, shown) => {
    const app = await openAreas();
    await check(typed);
    if (shown === null) expect(screen.queryByTestId('areas-result')).toBeNull();
    else expect(screen.getByTestId('areas-result')).toHaveTextContent(shown);
    expect(app.server.requests(MISC_GUEST, CHARGE)).toHaveLength(0);
  });

  it("shows only the newest check's answer, whichever comes back first", async () => {
    const first = deferred();
    const app = await openAreas(areasServer(first.answer, text('3.00')));
    await check('E1 6AN');
    expect(screen.getByTestId('areas-check')).toHaveProp('accessibilityState', { busy: true });
    await check('SW1A 1AA');
    expect(await screen.findByTestId('areas-result')).toHaveTextContent('We deliver to SW1A 1AA: delivery £3.00');
    await act(async () => first.release(text('N/A')));
    expect(screen.getByTestId('areas-result')).toHaveTextContent('We deliver to SW1A 1AA: delivery £3.00');
    expect(app.server.requests(MISC_GUEST, CHARGE)).toHaveLength(2);
    expect(screen.getByTestId('areas-check')).toHaveProp('accessibilityState', { busy: false });
  });

  it('speaks Chinese when the app does', async () => {
    await renderApp({ server: areasServer(text('2.5')), route: 'deliveryareas', device: { lang: 'zh' } });
    await check('E1 6AN');
    expect(await screen.findByText('我们送餐到 E1 6AN：配送费 £2.50')).toBeTruthy();
    expect(screen.getByText('我们是否送餐到您那里？')).toBeTruthy();
    expect(screen.getByText('查询')).toBeTruthy();
  });
});
