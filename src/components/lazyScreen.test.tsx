import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CrashBoundary } from '../main/CrashBoundary';
import { lazyScreen } from './lazyScreen';

const refusal = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/X.js failed.'), { name: 'AsyncRequireError' });

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A loader answering with the given outcomes in turn: a refusal, a fault or the screen. */
function loader(...outcomes: ('refused' | 'fault' | 'served')[]) {
  let call = 0;
  return jest.fn(async () => {
    const outcome = outcomes[Math.min(call, outcomes.length - 1)];
    call += 1;
    if (outcome === 'refused') throw refusal();
    if (outcome === 'fault') throw new TypeError('screen module broke');
    return Shown;
  });
}

async function passRetries() {
  await act(() => jest.advanceTimersByTimeAsync(3500));
}

describe('a screen in a script of its own', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // React reports each error a boundary caught; a refusal is the only one expected.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  const onlyRefusalsLogged = () =>
    expect(
      logged.mock.calls.filter((call) => !call.some((part: unknown) => String(part).includes('AsyncRequireError'))),
    ).toEqual([]);

  it('refused once, is fetched again after a pause and appears', async () => {
    const load = loader('refused', 'served');
    const Screen = lazyScreen(load);
    render(<Screen label="About" />);
    await passRetries();
    expect(screen.getByText('About')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    onlyRefusalsLogged();
  });

  it('refused for good, says so in place; Try Again loads it afresh and it appears once served', async () => {
    const load = loader(
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'served',
    );
    const Screen = lazyScreen(load);
    render(<Screen label="About" />);
    await passRetries();
    expect(screen.getByTestId('screen-not-loaded')).toBeTruthy();
    expect(
      screen.getByText('This screen could not be loaded. Check the connection, then try again.'),
    ).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByTestId('screen-try-again'));
    await passRetries();
    expect(load).toHaveBeenCalledTimes(8);
    expect(screen.getByTestId('screen-not-loaded')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-try-again'));
    await passRetries();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByTestId('screen-not-loaded')).toBeNull();
    onlyRefusalsLogged();
  });

  it('draws nothing until its script arrives, then the screen; a later copy draws at once, unfetched', async () => {
    const load = loader('served');
    const Screen = lazyScreen(load);
    const first = render(<Screen label="Menu" />);
    expect(screen.queryByText('Menu')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Menu')).toBeTruthy();
    first.unmount();

    // Drawn in the very first render: no frame without the screen, no second fetch.
    render(<Screen label="Menu again" />);
    expect(screen.getByText('Menu again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    onlyRefusalsLogged();
  });

  it('preloaded before it opens, draws in its very first render; a preload that fails is tried again on opening', async () => {
    const load = loader('served');
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(() => jest.advanceTimersByTimeAsync(0));
    render(<Screen label="Basket" />);
    expect(screen.getByText('Basket')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    const refusedFirst = loader('refused', 'served');
    const Later = lazyScreen(refusedFirst);
    Later.preload();
    await act(() => jest.advanceTimersByTimeAsync(0));
    render(<Later label="Dishes" />);
    expect(screen.queryByText('Dishes')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Dishes')).toBeTruthy();
    expect(refusedFirst).toHaveBeenCalledTimes(2);
    onlyRefusalsLogged();
  });

  it('a fault in the screen module is no network trouble: it goes to the crash page, untried again', async () => {
    const load = loader('fault');
    const Screen = lazyScreen(load);
    render(
      <CrashBoundary>
        <Screen label="About" />
      </CrashBoundary>,
    );
    await passRetries();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('screen-not-loaded')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
