import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { report } from '../platform/report';
import { browserStorage, deviceStorage, tabStorage } from '../platform/storage';
import { BrowserKeys, StorageKeys, TabKeys, type TabKey } from '../storage/keys';
import { convertedNumber } from '../lib/readers';
import { createCartStore } from './cartStore';
import { readQuietly } from '../platform/readQuietly';
import { ownerOf, readPlacedOrder } from './placedOrder';
import { readSavedAddress, readSavedOrder, savedOrderOf } from './savedOrder';
import type { CartContextValue, CartState, CartStore } from './types';

const CartStoreContext = createContext<CartStore | null>(null);

/**
 * A store that starts from the order the browser keeps (or, from an earlier build, the tab), and
 * the contact details and confirmation this tab kept, if any (a phone keeps none).
 */
function restoredStore(): CartStore {
  const order = readSavedOrder(browserStorage.read(BrowserKeys.order) ?? tabStorage.read(TabKeys.order));
  const store = createCartStore(order, readPlacedOrder(tabStorage.read(TabKeys.placed)));
  const address = readSavedAddress(tabStorage.read(TabKeys.contact));
  if (address) store.setAddresses(address);
  return store;
}

// Screens that keep counts of their own (the menu's categories, a category's dishes) hear when
// the order came in from another tab, as they hear a return to them.
const fromOtherTab = new Set<() => void>();

/** Calls `redraw` each time the order in progress comes in from another tab of the browser. */
export function useOrderFromOtherTab(redraw: () => void): void {
  const latest = useRef(redraw);
  useEffect(() => {
    latest.current = redraw;
  });
  useEffect(() => {
    const listener = () => latest.current();
    fromOtherTab.add(listener);
    return () => {
      fromOtherTab.delete(listener);
    };
  }, []);
}

/**
 * One order in progress per browser: each change is written for the other tabs, and what
 * another tab writes is taken in (the text last seen is not written back).
 */
function shareInBrowser(store: CartStore): () => void {
  let last = JSON.stringify(savedOrderOf(store.getState()));
  const stopKeeping = store.subscribe(() => {
    const text = JSON.stringify(savedOrderOf(store.getState()));
    if (text === last) return;
    last = text;
    browserStorage.write(BrowserKeys.order, text);
  });
  const stopWatching = browserStorage.watch(BrowserKeys.order, (text) => {
    const order = readSavedOrder(text);
    if (order === null || text === null) return;
    last = text;
    store.adoptOrder(order);
    fromOtherTab.forEach((redraw) => redraw());
  });
  return () => {
    stopKeeping();
    stopWatching();
  };
}

/** Keeps what `kept` picks of the state in the browser tab on every change, so a reload finds it. */
function keepInTab(store: CartStore, key: TabKey, kept: (state: CartState) => unknown): () => void {
  let last = JSON.stringify(kept(store.getState()));
  return store.subscribe(() => {
    const text = JSON.stringify(kept(store.getState()));
    if (text === last) return;
    last = text;
    tabStorage.write(key, text);
  });
}

/**
 * A confirmation the tab kept is shown again only to the customer who placed it: the one
 * signed in now (or a guest, if it was a guest's order and nobody is signed in now).
 */
async function verifyKeptConfirmation(store: CartStore, live: () => boolean): Promise<void> {
  const kept = store.getState().placed;
  if (kept === null || kept.verified) return;
  const owner = ownerOf(await readQuietly(StorageKeys.userToken));
  if (live()) store.placedVerified(kept.order.owner === owner);
}

/** Creates the store once and reads the sign-in marker before any screen can act on it. */
export function CartProvider({ children, store: given }: { children: React.ReactNode; store?: CartStore }) {
  const [store] = useState(() => given ?? restoredStore());
  useEffect(() => shareInBrowser(store), [store]);
  useEffect(() => keepInTab(store, TabKeys.contact, (state) => state.address), [store]);
  useEffect(() => keepInTab(store, TabKeys.placed, (state) => state.placed?.order ?? null), [store]);
  useEffect(() => {
    let live = true;
    void verifyKeptConfirmation(store, () => live);
    return () => {
      live = false;
    };
  }, [store]);
  useEffect(() => {
    let live = true;
    deviceStorage.read(StorageKeys.userLogin).then(
      (marker) => {
        if (live) store.setLoginStatus(marker !== null);
      },
      // An unreadable marker leaves the customer counted as signed in.
      (error: unknown) => report(error, 'cart.signInMarker'),
    );
    return () => {
      live = false;
    };
  }, [store]);
  return <CartStoreContext.Provider value={store}>{children}</CartStoreContext.Provider>;
}

const noop = () => undefined;
// Outside a provider (never in the app) the basket reads as empty and adding does nothing.
const detached: CartStore = (() => {
  const store = createCartStore();
  return { ...store, addProduct: noop };
})();

export function useCartStore(): CartStore {
  return useContext(CartStoreContext) ?? detached;
}

/** The cart context: the store's fields with its operations, redrawn on every publish. */
export function useCart(): CartContextValue {
  const store = useCartStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return useMemo(() => ({ ...store, ...state }), [store, state]);
}

/**
 * One value read from the store; the caller is redrawn only when that value changes (compared
 * with `Object.is`). Every change of the basket is a new list, so the `cart` list itself may be
 * selected; a new object made by the selector may not (it would differ on every read).
 */
export function useCartSelector<T>(select: (state: CartState) => T): T {
  const store = useCartStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The number of items in the basket: the sum of the lines' quantities. */
export function itemCount(state: CartState): number {
  return state.cart.reduce((sum, line) => sum + convertedNumber(line.qty), 0);
}
