import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CartProvider, itemCount, useCartSelector } from './CartProvider';
import { createCartStore } from './cartStore';
import { dishLine } from '../../test/builders';
import { memoryDevice } from '../../test/memoryDevice';
import { setReporter } from '../platform/report';
import type { CartLine, CartState } from './types';

const line = (id: string, qty: number): CartLine => dishLine(id, { price: '2.00', qty });

async function mountCounting<T>(select: (state: CartState) => T) {
  const store = createCartStore();
  const renders = jest.fn();
  function Reader() {
    const value = useCartSelector(select);
    renders();
    return <Text testID="value">{String(value)}</Text>;
  }
  render(
    <CartProvider store={store}>
      <Reader />
    </CartProvider>,
  );
  // The provider's one read of the sign-in marker (none stored: signed out) comes first.
  await act(async () => {});
  renders.mockClear();
  return { store, renders, shown: () => screen.getByTestId('value').props.children };
}

describe('useCartSelector', () => {
  it('redraws for a change of what it reads and for nothing else', async () => {
    const { store, renders, shown } = await mountCounting((state) => state.logged_in);
    await act(async () => {
      store.addProduct(line('1', 1));
      store.setNotes({ notes: 'no onions' });
      store.toggleType(true);
    });
    expect(renders).not.toHaveBeenCalled();
    expect(shown()).toBe('false');
    await act(async () => store.setLoginStatus(true));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('true');
  });

  it('follows a quantity changed by an operation', async () => {
    const { store, renders, shown } = await mountCounting(itemCount);
    await act(async () => store.addProduct(line('1', 2)));
    expect(shown()).toBe('2');
    await act(async () => store.updateProduct('1', 5));
    expect(shown()).toBe('5');
    // An operation that leaves the count as it was draws nothing.
    renders.mockClear();
    await act(async () => store.setBookingType('cod'));
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('the sign-in marker', () => {
  it('is reported when it cannot be read, and the store is left as it was', async () => {
    const reported: [unknown, string][] = [];
    const previous = setReporter((error, where) => reported.push([error, where]));
    memoryDevice.failNext('read');
    const store = createCartStore();
    const before = store.getState().logged_in;
    render(
      <CartProvider store={store}>
        <Text>shop</Text>
      </CartProvider>,
    );
    await act(async () => {});
    setReporter(previous);
    expect(reported).toEqual([[new Error('simulated storage read failure'), 'cart.signInMarker']]);
    expect(store.getState().logged_in).toBe(before);
  });
});
