import { planNavigation, type PlanState } from './plan';

const names = (state: PlanState | undefined) => state?.routes.map((route) => route.name);
const focused = (state: PlanState) => state.routes[state.index ?? 0];

function appAt(tabs: Record<string, string[]>, selected: string): PlanState {
  const order = ['Menu', 'Info', 'Settings', 'Cart'];
  return {
    index: 0,
    routes: [
      {
        key: 'App-1',
        name: 'App',
        state: {
          index: order.indexOf(selected),
          routes: order.map((tab) => ({
            key: `${tab}-1`,
            name: tab,
            state: tabs[tab]
              ? {
                  index: tabs[tab].length - 1,
                  routes: tabs[tab].map((name, i) => ({ key: `${name}-${i}`, name, params: { n: i } })),
                }
              : undefined,
          })),
        },
      },
    ],
  };
}

describe('planNavigation', () => {
  it('a switch route replaces the whole tree', () => {
    const plan = planNavigation(appAt({ Menu: ['menu', 'itemdetail'] }, 'Menu'), 'Auth');
    expect(names(plan)).toEqual(['Auth']);
  });

  it('menu from the splash builds the tab tree on the Menu tab', () => {
    const plan = planNavigation({ index: 0, routes: [{ key: 's', name: 'Splash' }] }, 'menu');
    const app = focused(plan);
    expect(app.name).toBe('App');
    expect(focused(app.state!).name).toBe('Menu');
    expect(names(focused(app.state!).state)).toEqual(['menu']);
  });

  it('orders from the menu selects Settings with the order history above the settings screen', () => {
    const plan = planNavigation(appAt({ Menu: ['menu'] }, 'Menu'), 'orders');
    const tabs = focused(plan).state!;
    expect(focused(tabs).name).toBe('Settings');
    expect(names(focused(tabs).state)).toEqual(['settings', 'orders']);
    // The menu's stack is left as it was.
    expect(names(tabs.routes[0].state)).toEqual(['menu']);
  });

  it('a route already on its stack is returned to, keeping its screen and merging parameters', () => {
    const start = appAt({ Settings: ['settings', 'orderdetail'], Cart: ['checkout', 'address_choose'] }, 'Settings');
    const plan = planNavigation(start, 'checkout', { reOrderItems: [], type: 'Delivery' });
    const cart = focused(focused(plan).state!);
    expect(cart.name).toBe('Cart');
    expect(cart.state!.routes).toEqual([{ key: 'checkout-0', name: 'checkout', params: { n: 0, reOrderItems: [], type: 'Delivery' } }]);
    expect(cart.state!.index).toBe(0);
  });

  it('a route not on its stack is pushed', () => {
    const plan = planNavigation(appAt({ Menu: ['menu'] }, 'Menu'), 'itemdetail', { key: 'Starters', cat_id: '1' });
    const menu = focused(focused(plan).state!);
    expect(names(menu.state)).toEqual(['menu', 'itemdetail']);
    expect(menu.state!.routes[1].params).toEqual({ key: 'Starters', cat_id: '1' });
  });
});
