import { pathOfRoute, pathOfState, stateOfPath } from './addresses';
import type { AddressContext } from './routes';
import type { PlanState } from './plan';

const customer: AddressContext = { signedIn: true, basketHasLines: true };
const guest: AddressContext = { signedIn: false, basketHasLines: false };

/** The opened tab and its stack's route names, or the top route. */
function opened(state: PlanState): string {
  const top = state.routes[0];
  const tabs = top.state;
  if (!tabs) return top.name;
  const tab = tabs.routes[tabs.index ?? 0];
  const stack = tab.state?.routes.map((entry) =>
    entry.params ? `${entry.name}${JSON.stringify(entry.params)}` : entry.name,
  );
  return `${tab.name}: ${stack?.join(' > ')}`;
}

describe('an address opened directly', () => {
  it.each<[string, AddressContext, string]>([
    ['/', customer, 'Menu: menu'],
    ['/menu', customer, 'Menu: menu'],
    ['/menu/category/11', customer, 'Menu: menu > itemdetail{"cat_id":"11"}'],
    ['/menu/category/11/', customer, 'Menu: menu > itemdetail{"cat_id":"11"}'],
    ['/menu/category/a%20b', customer, 'Menu: menu > itemdetail{"cat_id":"a b"}'],
    ['/about', customer, 'Info: details'],
    ['/my', customer, 'Settings: settings'],
    ['/my/orders', guest, 'Settings: settings > orders'],
    ['/my/orders/901', customer, 'Settings: settings > orders > orderdetail{"id":"901"}'],
    ['/my/orders/901', guest, 'Settings: settings > orders'],
    ['/my/addresses', customer, 'Settings: settings > address'],
    ['/my/addresses', guest, 'Settings: settings'],
    ['/my/addresses/new', customer, 'Settings: settings > address > newaddress'],
    ['/my/addresses/edit', customer, 'Settings: settings > address'],
    ['/my/profile', customer, 'Settings: settings > profile'],
    ['/my/language', customer, 'Settings: settings'],
    ['/basket', guest, 'Cart: checkout'],
    ['/basket/time', customer, 'Cart: checkout > address_choose'],
    ['/basket/time', guest, 'Cart: checkout'],
    ['/basket/address', customer, 'Cart: checkout'],
    ['/basket/review', customer, 'Cart: checkout'],
    ['/basket/pay', customer, 'Cart: checkout'],
    ['/basket/pay/card', customer, 'Cart: checkout'],
    ['/signin', guest, 'Auth'],
    ['/register', guest, 'Menu: menu'],
    ['/menu/category', customer, 'Menu: menu'],
    ['/settings/orders', customer, 'Menu: menu'],
    ['/%E0%A4%A', customer, 'Menu: menu'],
  ])('%s (%o) opens %s', (path, context, expected) => {
    expect(opened(stateOfPath(path, context))).toBe(expected);
  });

  it('selects the tab of the screens it opens', () => {
    const tabs = stateOfPath('/my/orders', customer).routes[0].state;
    expect(tabs?.routes.map((tab) => tab.name)).toEqual(['Menu', 'Info', 'Settings', 'Cart']);
    expect(tabs?.index).toBe(2);
  });
});

describe('the address of what shows', () => {
  it.each<[string, object | undefined, string]>([
    ['itemdetail', { key: 'Starters', cat_id: '11' }, '/menu/category/11'],
    ['orderdetail', { id: 901 }, '/my/orders/901'],
    ['newaddress', undefined, '/my/addresses/new'],
    ['newaddress', { address: { address_id: 4 } }, '/my/addresses/edit'],
    ['payment', { paymentData: '<form>', payment_return: () => undefined }, '/basket/pay/card'],
    ['cash_card', { amount: 12, state: {} }, '/basket/pay'],
    ['itemdetail', { cat_id: 'a/b' }, '/menu/category/a%2Fb'],
  ])('%s with %o is %s, with no parameter written out but the ids', (route, params, path) => {
    expect(pathOfRoute(route, params)).toBe(path);
  });

  it.each<[string, PlanState, string]>([
    ['the splash over the menu', { index: 1, routes: [{ name: 'App' }, { name: 'Splash' }] }, '/menu'],
    [
      'the splash over an opened order',
      { index: 1, routes: [...stateOfPath('/my/orders/7', customer).routes, { name: 'Splash' }] },
      '/my/orders/7',
    ],
    [
      'a tab not built yet',
      {
        routes: [
          {
            name: 'App',
            state: {
              index: 3,
              routes: [{ name: 'Menu' }, { name: 'Info' }, { name: 'Settings' }, { name: 'Cart' }],
            },
          },
        ],
      },
      '/basket',
    ],
    ['the sign-in screen', { routes: [{ name: 'Auth' }] }, '/signin'],
  ])('%s is %s', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  it.each(['/menu/category/11', '/my/orders/901', '/basket/time', '/about', '/my/addresses/new'])(
    '%s opened and shown again is the same address',
    (path) => {
      expect(pathOfState(stateOfPath(path, customer))).toBe(path);
    },
  );
});
