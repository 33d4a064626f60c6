import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '../api/types';
import * as names from '../lib/names';
import { setLocale } from '../i18n';
import { navigationRef } from '../navigator/navigation';
import { setReporter } from '../platform/report';
import { dishLine } from '../../test/builders';
import { renderApp } from '../../test/renderApp';

const line = (name: string): CartLine => dishLine('101', { name, price: '4.50' });

/** A basket line the basket screen cannot draw. */
function breakOn(name: string) {
  const real = names.basketLineName;
  jest.spyOn(names, 'basketLineName').mockImplementation((given) => {
    if (given === name) throw new Error('cannot draw this line');
    return real(given);
  });
}

describe('a render error anywhere', () => {
  afterEach(() => setLocale('en'));

  it('shows the crash page, reports the error once with the route, and a restart starts with an empty basket', async () => {
    breakOn('Broken dish');
    // React itself logs the error it handed to the boundary.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: [unknown, string][] = [];
    const previous = setReporter((error, where) => reported.push([error, where]));
    const app = await renderApp();
    const first = app.store();
    await act(async () => first.addProduct(line('Broken dish')));
    await app.navigate('checkout');

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    setReporter(previous);
    expect(reported).toEqual([[new Error('cannot draw this line'), 'render of checkout']]);

    fireEvent.press(screen.getByText('Restart'));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(screen.queryByTestId('crash-page')).toBeNull();
    expect(app.store()).not.toBe(first);
    expect(app.store().getState().cart).toEqual([]);
    // The basket that broke is gone, so the basket screen draws.
    await app.navigate('checkout');
    expect(await screen.findByText('Basket')).toBeTruthy();
    expect(screen.queryByTestId('crash-page')).toBeNull();
  });

  it('speaks Chinese when the app does', async () => {
    breakOn('坏菜');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await renderApp({ device: { lang: 'zh' } });
    await act(async () => app.store().addProduct(line('坏菜')));
    await app.navigate('checkout');
    expect(await screen.findByText('出错了')).toBeTruthy();
    expect(screen.getByText('重新启动')).toBeTruthy();
  });
});
