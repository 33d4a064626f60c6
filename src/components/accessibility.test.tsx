import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLocale } from '../i18n';
import { AddressWrapper } from './AddressWrapper';
import { BottomSheet } from './BottomSheet';
import { DropDown } from './DropDown';
import { Loader } from './Loader';
import { SegmentedSwitch } from './SegmentedSwitch';

afterEach(() => setLocale('en'));

describe('what a screen reader finds in the shared widgets', () => {
  it('reads the address card and its Update link as two controls, neither inside the other', () => {
    const address = { id: '7', name: 'Home', street: '1 High Street', city: 'London', postcode: 'E1 6AN', primary: true };
    render(<AddressWrapper address={address} onPress={jest.fn()} onUpdate={jest.fn()} />);
    const card = screen.getByRole('button', { name: /Home/ });
    // A phone reads an accessible element as one: a link inside the card could not be reached.
    expect(within(card).queryByText('Update')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('marks the chosen segment as the selected tab', () => {
    const segments = [
      { key: 'delivery', label: 'Delivery' },
      { key: 'collection', label: 'Collection' },
    ] as const;
    const { rerender } = render(<SegmentedSwitch segments={segments} selected="delivery" onSelect={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Delivery', selected: true })).toBeTruthy();
    rerender(<SegmentedSwitch segments={segments} selected="collection" onSelect={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Collection', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Delivery', selected: false })).toBeTruthy();
  });

  it('says whether the drop-down list is open', () => {
    render(<DropDown items={[{ label: '18:30', value: '0' }]} text="Choose a time" onSelect={jest.fn()} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Choose a time', expanded: false }));
    expect(screen.getByRole('combobox', { name: 'Choose a time', expanded: true })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: '18:30' })).toBeTruthy();
  });

  it.each([
    ['en', 'Please wait', 'Close'],
    ['zh', '请稍候', '关闭'],
  ])('in %s, names the busy overlay %p and a sheet backdrop %p', (locale, busy, close) => {
    setLocale(locale);
    const overlay = render(<Loader />);
    expect(screen.getByRole('progressbar', { name: busy })).toBeTruthy();
    overlay.unmount();
    render(
      <BottomSheet visible label="Choose options" onClose={jest.fn()}>
        <Text>Options</Text>
      </BottomSheet>,
    );
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
  });

  it('offers no Close control on a sheet that a tap outside does not close', () => {
    render(
      <BottomSheet visible label="Sign up?" closeOnBackdrop={false} onClose={jest.fn()}>
        <Text>Options</Text>
      </BottomSheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
