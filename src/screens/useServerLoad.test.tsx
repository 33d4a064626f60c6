import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ok, type Decoded } from '../api/decoded';
import { CartProvider } from '../state/CartProvider';
import { createCartStore } from '../state/cartStore';
import { useServerLoad, type LoadOptions } from './useServerLoad';

type Answer = Decoded<string, 'refused' | 'unreadable'>;

/** Requests whose answers the test hands out one by one. */
function scripted() {
  const pending: ((answer: Answer) => void)[] = [];
  const request = () => new Promise<Answer>((resolve) => pending.push(resolve));
  const answer = async (index: number, given: Answer) => {
    await act(async () => pending[index](given));
  };
  return { request, answer, count: () => pending.length };
}

function mount(options: LoadOptions<string, 'refused' | 'unreadable'> = { initial: 'none' }) {
  const store = createCartStore();
  const server = scripted();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <CartProvider store={store}>{children}</CartProvider>
  );
  const hook = renderHook(() => useServerLoad(server.request, options), { wrapper });
  return { store, server, hook };
}

describe('useServerLoad', () => {
  it('loads with the screen, busy until the answer, then shows its value', async () => {
    const { server, hook } = mount();
    expect(server.count()).toBe(1);
    expect(hook.result.current).toMatchObject({ busy: true, value: 'none', failure: null });
    await server.answer(0, ok('orders'));
    expect(hook.result.current).toMatchObject({ busy: false, value: 'orders', failure: null });
  });

  it('reports a failure and keeps what was shown; the next load clears the failure', async () => {
    const { server, hook } = mount();
    await server.answer(0, ok('orders'));
    act(() => hook.result.current.load('busy'));
    await server.answer(1, { kind: 'unreadable' });
    expect(hook.result.current).toMatchObject({ busy: false, value: 'orders', failure: 'unreadable' });
    act(() => hook.result.current.load('refresh'));
    expect(hook.result.current).toMatchObject({ busy: false, refreshing: true, failure: null });
  });

  it('lets the screen say what a failure leaves on screen', async () => {
    const { server, hook } = mount({
      initial: 'none',
      settle: (shown, answer) => (answer.kind === 'ok' ? answer.value : answer.kind === 'refused' ? 'none' : shown),
    });
    await server.answer(0, ok('orders'));
    act(() => hook.result.current.load('quiet'));
    await server.answer(1, { kind: 'refused' });
    expect(hook.result.current).toMatchObject({ value: 'none', failure: 'refused' });
  });

  it('counts only the newest load: an older answer arriving late changes nothing', async () => {
    const { server, hook } = mount();
    act(() => hook.result.current.load('quiet'));
    await server.answer(1, ok('new'));
    await server.answer(0, { kind: 'unreadable' });
    expect(hook.result.current).toMatchObject({ value: 'new', failure: null, busy: false });
  });

  it("drops an answer asked before a sign-out: the previous customer's data goes nowhere", async () => {
    const { server, hook, store } = mount();
    act(() => store.signOut());
    await server.answer(0, ok("the previous customer's orders"));
    expect(hook.result.current).toMatchObject({ value: 'none', failure: null, busy: false });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { server, hook } = mount();
    const shown = hook.result.current;
    hook.unmount();
    await server.answer(0, ok('orders'));
    expect(hook.result.current).toBe(shown);
  });

  it("tells the customer of a failure even once the screen has gone, and of nothing else", async () => {
    const told: string[] = [];
    const { server, hook } = mount({ initial: 'none', tell: (failure) => told.push(failure) });
    await server.answer(0, ok('orders'));
    act(() => hook.result.current.load('quiet'));
    hook.unmount();
    await server.answer(1, { kind: 'refused' });
    expect(told).toEqual(['refused']);
  });
});
