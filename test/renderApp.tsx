/**
 * Mounts the whole app on an in-memory device and a scripted server, so a screen test drives
 * a real flow through navigation and asserts what the customer sees.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AppRoot } from '../src/main/AppRoot';
import * as behindSplash from '../src/main/behindSplash';
import { navigateTo, navigationRef } from '../src/navigator/navigation';
import type { RouteName, RouteParams } from '../src/navigator/routes';
import * as cartStoreModule from '../src/state/cartStore';
import type { CartStore } from '../src/state/types';
import { categories, collectionSlots, deliverySlots, discountRules, dishes, offers, shopInfo } from './fixtures';
import { memoryDevice } from './memoryDevice';
import { createScriptedServer, json, type ScriptedServer } from './scriptedServer';

// Taken before any test wraps it.
const originalCreateCartStore = cartStoreModule.createCartStore;

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean };

/** Answers every shop, menu and slot request from the fixtures; tests override what they need. */
export function withDemoShop(server: ScriptedServer): ScriptedServer {
  for (const misc of ['api.misc.php', 'api.misc.v1.php']) {
    server.on(misc, 'load_shop_info', json(shopInfo));
    server.on(misc, 'load_offers_msg', json(offers));
    server.on(misc, 'load_discount', json(discountRules));
    server.on(misc, 'load_delivery_charge', { body: '2.50' });
  }
  server.when('api.misc.v1.php', (r) => r.fields.action === 'load_delivery_time' && r.fields.collection === '0', json(deliverySlots));
  server.when('api.misc.v1.php', (r) => r.fields.action === 'load_delivery_time' && r.fields.collection === '1', json(collectionSlots));
  server.when('api.menu.v1.php', (r) => r.fields.category_id === '0', json(categories));
  for (const [id, list] of Object.entries(dishes)) {
    server.when('api.menu.v1.php', (r) => r.fields.category_id === id, json(list));
  }
  return server;
}

export type RenderAppOptions<R extends RouteName> = {
  /** Device storage at start (lang defaults to "en"). */
  device?: Record<string, string | undefined>;
  server?: ScriptedServer;
  /** Where to start once the tree exists; the splash is skipped. Omit to start at the menu. */
  route?: R;
  params?: RouteParams[R];
  /** Keep the splash screen and its timer. */
  withSplash?: boolean;
  /** Fills the store before the route is placed, as the screens before it would have. */
  before?: (store: CartStore) => void;
};

export async function renderApp<R extends RouteName = 'menu'>(options: RenderAppOptions<R> = {}) {
  const server = options.server ?? withDemoShop(createScriptedServer());
  Object.assign(global, { fetch: server.fetch });
  memoryDevice.seed({ lang: 'en', ...options.device });

  const alerts: RecordedAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, alertOptions) => {
    alerts.push({ title, message, buttons, cancelable: alertOptions?.cancelable });
  });

  let store: CartStore | null = null;
  jest.spyOn(cartStoreModule, 'createCartStore').mockImplementation((...kept) => {
    store = originalCreateCartStore(...kept);
    return store;
  });

  // Without the splash nothing is built behind it: the test places the app where it starts.
  if (!options.withSplash) jest.spyOn(behindSplash, 'startBehindSplash').mockReturnValue(undefined);

  const screen = render(<AppRoot />);
  // The first mount of a test file loads every screen module; on a cold cache that takes seconds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 15_000 });
  if (!options.withSplash) {
    await act(async () => {
      if (store) options.before?.(store);
      const route = (options.route ?? 'menu') as R;
      (navigateTo as (route: R, params?: RouteParams[R]) => void)(route, options.params);
    });
  }

  return {
    ...screen,
    server,
    alerts,
    /** The cart store of the current run of the app. */
    store: () => {
      if (!store) throw new Error('the app has not created its store yet');
      return store;
    },
    /** Presses a button of the last alert, as the customer would. */
    async pressAlert(text: string) {
      const alert = alerts[alerts.length - 1];
      const button = alert?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}" in ${JSON.stringify(alert)}`);
      await act(async () => button.onPress?.());
    },
    navigate<T extends RouteName>(route: T, params?: RouteParams[T]) {
      return act(async () => (navigateTo as (route: T, params?: RouteParams[T]) => void)(route, params));
    },
  };
}
