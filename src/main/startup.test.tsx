import { act, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { AccessibilityInfo, BackHandler, StyleSheet } from 'react-native';

import { dishLine } from '../../test/builders';
import { memoryDevice } from '../../test/memoryDevice';
import { renderApp } from '../../test/renderApp';
import { navigationRef } from '../navigator/navigation';
import * as nextPaint from '../web-start/nextPaint';
import { restartApp } from '../platform/restart';

describe('start-up', () => {
  it.each([
    [undefined, ['Menu', 'About', 'My', 'Basket']],
    ['en', ['Menu', 'About', 'My', 'Basket']],
    ['zh', ['菜单', '关于', '我的', '购物篮']],
  ])('with lang %p stored shows the tabs %p and keeps lang', async (lang, labels) => {
    await renderApp({ device: { lang } });
    for (const label of labels) expect(await screen.findByText(label)).toBeTruthy();
    expect(memoryDevice.get('lang')).toBe(lang ?? 'en');
  });

  it('shows the splash logo and then the menu after 2000 ms', async () => {
    jest.useFakeTimers();
    try {
      await renderApp({ withSplash: true });
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      expect(screen.queryByText('Menu')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(screen.queryByText('Menu')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(screen.getByText('Menu')).toBeTruthy());
      expect(screen.queryByTestId('splash-logo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the splash with motion reduced or not', () => {
  it.each([
    [false, 0, 0.3],
    [true, 1, 1],
  ])('with reduce motion %p the logo starts at opacity %p, scale %p, and the menu still comes at 2000 ms', async (reduce, opacity, scale) => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await renderApp({ withSplash: true });
    const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    expect(style.opacity).toBe(opacity);
    expect(style.transform).toEqual([{ scale }]);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(screen.queryByTestId('splash-logo')).toBeNull());
    expect(screen.getByText('Menu')).toBeTruthy();
  });
});

describe('the splash over the tab tree', () => {
  it('the back key on the splash leaves the app rather than uncovering the menu early', async () => {
    jest.useFakeTimers();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      await renderApp({ withSplash: true });
      // What the back key does on a stack.
      await act(async () => navigationRef.dispatch(CommonActions.goBack()));
      expect(exit).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await waitFor(() => expect(screen.queryByTestId('splash-logo')).toBeNull());
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the tab tree under the splash', () => {
  it('is built once the frame showing the splash has been painted, and the menu loads under the splash', async () => {
    jest.useFakeTimers();
    const painted: (() => void)[] = [];
    jest.spyOn(nextPaint, 'afterNextPaint').mockImplementation((then) => {
      painted.push(then);
    });
    try {
      const app = await renderApp({ withSplash: true });
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      // The splash's frame carries neither the tabs nor the menu: nothing has been asked yet.
      expect(app.server.requests('api.menu.v1.php')).toHaveLength(0);
      expect(screen.queryByTestId('tab-menu')).toBeNull();

      await act(async () => painted.forEach((then) => then()));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // Built under the splash: the menu asks for its categories before the splash ends.
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      expect(app.server.requests('api.menu.v1.php')).toHaveLength(1);

      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await waitFor(() => expect(screen.queryByTestId('splash-logo')).toBeNull());
      expect(await screen.findByTestId('category-1')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a sign-out and a sign-in, with no splash above it, is built at once', async () => {
    const held = jest.spyOn(nextPaint, 'afterNextPaint').mockImplementation(() => undefined);
    await renderApp({ route: 'Auth' });
    await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] })));
    expect(await screen.findAllByTestId('tab-menu')).not.toHaveLength(0);
    expect(held).not.toHaveBeenCalled();
  });
});

describe('basket badge', () => {
  const line = (id: string, qty: number) => dishLine(id, { qty });

  it('counts the items of every line and disappears when the basket empties', async () => {
    const app = await renderApp();
    expect(screen.queryByTestId('basket-badge')).toBeNull();
    await act(async () => {
      app.store().addProduct(line('1', 2));
      app.store().addProduct(line('2', 3));
    });
    // The tab bar draws its icon once per tint, so every copy must agree.
    for (const badge of screen.getAllByTestId('basket-badge')) expect(badge).toHaveTextContent('5 ');
    await act(async () => {
      app.store().removeProduct('1');
      app.store().removeProduct('2');
    });
    expect(screen.queryByTestId('basket-badge')).toBeNull();
  });
});

describe('a token left without its sign-in marker', () => {
  it.each<[string, Record<string, string | undefined>, Record<string, string | undefined>, boolean]>([
    [
      'a token alone is removed',
      { userToken: 'old-token' },
      { userToken: undefined, userLogin: undefined },
      false,
    ],
    [
      'an empty token alone is removed',
      { userToken: '' },
      { userToken: undefined, userLogin: undefined },
      false,
    ],
    [
      'a token with its marker stays',
      { userToken: 'tok-1', userLogin: 'isLoggedIn' },
      { userToken: 'tok-1', userLogin: 'isLoggedIn' },
      true,
    ],
    [
      'a marker alone stays',
      { userLogin: 'isLoggedIn' },
      { userToken: undefined, userLogin: 'isLoggedIn' },
      true,
    ],
  ])('%s before any request goes out', async (_case, device, after, loggedIn) => {
    const app = await renderApp({ device });
    await waitFor(() => expect(app.server.requests(undefined, 'load_shop_info')).toHaveLength(1));
    expect({ userToken: memoryDevice.get('userToken'), userLogin: memoryDevice.get('userLogin') }).toEqual(
      after,
    );
    expect(app.store().getState().logged_in).toBe(loggedIn);
    const sentTokens = app.server
      .requests()
      .flatMap((request) => (request.fields.token ? [request.fields.token] : []));
    expect(sentTokens).toEqual(after.userToken ? sentTokens.map(() => after.userToken) : []);
    const [shopRequest] = app.server.requests(undefined, 'load_shop_info');
    expect(shopRequest.endpoint).toBe(after.userToken ? 'api.misc.php' : 'api.misc.v1.php');
  });

  it('an orphaned token that cannot be removed leaves start-up to go on', async () => {
    memoryDevice.failNext('remove');
    await renderApp({ device: { userToken: 'old-token' } });
    expect(await screen.findByText('Basket')).toBeTruthy();
  });
});

describe('the sign-in marker and restarts', () => {
  it.each([
    [undefined, false],
    ['isLoggedIn', true],
    ['anything', true],
  ])('userLogin %p counts the customer as signed in: %p', async (marker, loggedIn) => {
    const app = await renderApp({ device: { userLogin: marker } });
    await waitFor(() => expect(app.store().getState().logged_in).toBe(loggedIn));
  });

  it('a restart starts afresh in the newly stored language with a new store, keeping the device', async () => {
    jest.useFakeTimers();
    const app = await renderApp({ device: { userLogin: 'isLoggedIn' } });
    const first = app.store();
    await act(async () => first.toggleType(true));
    memoryDevice.seed({ lang: 'zh' });
    await act(async () => restartApp());
    // A restart runs start-up again, splash included.
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await screen.findByText('购物篮')).toBeTruthy();
    expect(app.store()).not.toBe(first);
    expect(app.store().getState().isPickup).toBe(false);
    expect(memoryDevice.get('userLogin')).toBe('isLoggedIn');
  });
});
