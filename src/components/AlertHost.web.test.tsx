import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../i18n';
import { showAlert } from '../platform/alert.web';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from '../platform/alertQueue';
import { AlertHost } from './AlertHost.web';

afterEach(() => {
  setLocale('en');
  // A failed case must not leave its alert in front of the next one.
  let open: readonly QueuedAlert[] = [];
  subscribeAlerts((queue) => {
    open = queue;
  })();
  act(() => open.forEach((alert) => dismissAlert(alert.id)));
});

describe("the browser build's alerts", () => {
  it.each<[string, 'en' | 'zh', { text: string }[] | undefined, string[]]>([
    ['without buttons, in English', 'en', undefined, ['OK']],
    ['without buttons, in Chinese', 'zh', undefined, ['确定']],
    ['with an empty button list, in Chinese', 'zh', [], ['确定']],
    [
      'with buttons of their own, in Chinese',
      'zh',
      [{ text: 'Try Again' }, { text: 'Cancel' }],
      ['Try Again', 'Cancel'],
    ],
  ])('%s: the buttons read as they should', async (_case, locale, buttons, labels) => {
    setLocale(locale);
    render(<AlertHost />);
    act(() => showAlert('Error', 'Could not save', buttons));
    expect(labels.map((_, index) => screen.getByTestId(`alert-button-${index}`))).toEqual(
      labels.map((label) => screen.getByLabelText(label)),
    );
    expect(screen.queryByTestId(`alert-button-${labels.length}`)).toBeNull();
    // Its first button closes it, whatever its language.
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
