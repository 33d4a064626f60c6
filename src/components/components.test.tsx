import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Block, blockStyle } from './Block';
import { FormButton } from './FormButton';
import { Header } from './Header';
import { Loader, LoaderHost } from './Loader';
import { AddressWrapper } from './AddressWrapper';
import { ColumnProvider } from './column';
import { columnOf, textSideOf } from './metrics';
import { scaleText } from './scaleText';
import { Text, textStyle } from './Text';
import { color, palette } from './theme';

describe('scaleText', () => {
  it.each([
    [411, 14, undefined, { fontSize: 15, lineHeight: 18 }],
    [375, 14, undefined, { fontSize: 14, lineHeight: 17 }],
    [750, 10, 20, { fontSize: 20, lineHeight: 40 }],
  ])('against a side of %p, size %p and line height %p draw as %p', (side, fontSize, lineHeight, expected) => {
    expect(scaleText({ deviceBaseWidth: 375, fontSize, lineHeight }, side)).toEqual(expected);
  });
});

describe('the column and the side type scales with', () => {
  it.each([
    ['a phone', 411, 900, 411, 411],
    ['a phone on its side', 900, 411, 440, 411],
    ['the widest phone', 440, 956, 440, 440],
    ['a tablet', 768, 1024, 440, 440],
    ['a computer', 1440, 900, 440, 440],
    ['a computer window made short', 1440, 400, 440, 400],
    ['a computer at 200 %', 720, 450, 440, 440],
    ['a phone at 200 %', 206, 457, 206, 320],
  ])('%s (%p × %p): a column %p wide, type scaled with %p', (_, width, height, columnWidth, side) => {
    const column = columnOf({ width, height });
    expect(column).toEqual({ width: columnWidth, height });
    expect(textSideOf(column)).toBe(side);
  });

  const atStart = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(atStart)));

  it("redraws a text when the window's size changes, from the column's side", () => {
    const window = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
    Dimensions.set({ window: window(411, 900), screen: window(411, 900) });
    render(
      <ColumnProvider>
        <Text testID="text">Starters</Text>
      </ColumnProvider>,
    );
    const drawn = () => StyleSheet.flatten(screen.getByTestId('text').props.style);
    expect(drawn()).toMatchObject({ fontSize: 15, lineHeight: 18 });
    act(() => Dimensions.set({ window: window(1440, 900), screen: window(1440, 900) }));
    expect(drawn()).toMatchObject({ fontSize: 16, lineHeight: 20 });
    act(() => Dimensions.set({ window: window(1440, 375), screen: window(1440, 375) }));
    expect(drawn()).toMatchObject({ fontSize: 14, lineHeight: 17 });
  });
});

describe('Block', () => {
  const flat = (props: Parameters<typeof blockStyle>[0]) => StyleSheet.flatten(blockStyle(props));

  it.each([
    [{ margin: [7, 12] }, { marginVertical: 7, marginHorizontal: 12 }],
    [{ margin: [1, 2, 3] }, { marginTop: 1, marginHorizontal: 2, marginBottom: 3 }],
    [{ padding: [1, 2, 3, 4] }, { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
    [{ flex: 0 }, { flex: 1 }],
    [{ flex: false as const }, { flex: 0 }],
    [{ flex: 3 }, { flex: 3 }],
    [{ color: 'accent' }, { backgroundColor: color.accent }],
    [{ color: palette.green539 }, { backgroundColor: palette.green539 }],
    [{ space: 'between' as const }, { justifyContent: 'space-between' }],
  ])('%p gives %p', (props, expected) => {
    expect(flat(props)).toMatchObject(expected);
  });

  it('applies the caller style last', () => {
    render(<Block testID="box" flex={false} style={{ flex: 5 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ flex: 5 });
  });
});

describe('Text', () => {
  it.each([
    [{ h1: true, size: 30 }, { fontSize: 30 }],
    [{ h1: true }, { fontSize: 26 }],
    [{ color: 'accent' }, { color: color.accent }],
    [{ color: 'teal' }, { color: 'teal' }],
    [{ bold: true }, { fontFamily: 'OpenSans-Light' }],
    [{ center: true, align: 'left' as const }, { textAlign: 'center' }],
  ])('%p gives %p', (props, expected) => {
    expect(StyleSheet.flatten(textStyle(props))).toMatchObject(expected);
  });
});

describe('Header', () => {
  it('with an empty back label still calls its back handler', () => {
    const onBack = jest.fn();
    render(<Header onBackPress={onBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('FormButton', () => {
  it.each([
    [{ isLoading: true }, false, false],
    [{ isEnabled: false }, true, false],
    [{}, true, true],
  ])('%p: shows its text %p, reacts %p', (props, showsText, reacts) => {
    const onPress = jest.fn();
    render(<FormButton testID="button" text="Log In" onPress={onPress} {...props} />);
    expect(screen.queryByText('Log In') !== null).toBe(showsText);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
  });
});

describe('AddressWrapper', () => {
  const address = { id: '7', name: 'Home', street: '1 High Street', city: 'London', postcode: 'E1 6AN', primary: true };

  it('shows the texts with the primary dot, and Update calls its own handler, not the card\'s', () => {
    const onUpdate = jest.fn();
    const onPress = jest.fn();
    render(<AddressWrapper address={address} onPress={onPress} onUpdate={onUpdate} />);
    expect(screen.getByText('1 High Street, London')).toBeTruthy();
    expect(screen.getByTestId('address-primary-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-update-7'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has no Update link without its handler, and a press anywhere calls onPress', () => {
    const onPress = jest.fn();
    render(<AddressWrapper address={{ ...address, primary: false }} onPress={onPress} />);
    expect(screen.queryByTestId('address-update-7')).toBeNull();
    expect(screen.queryByTestId('address-primary-7')).toBeNull();
    fireEvent.press(screen.getByTestId('address-row-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  function Screens({ busy }: { busy: boolean[] }) {
    return (
      <LoaderHost>
        {busy.map((shown, index) => (shown ? <Loader key={index} /> : null))}
      </LoaderHost>
    );
  }

  it('is drawn once by the host while any screen shows one', () => {
    const view = render(<Screens busy={[true, true]} />);
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    view.rerender(<Screens busy={[false, true]} />);
    expect(screen.getAllByTestId('loader')).toHaveLength(1);
    view.rerender(<Screens busy={[false, false]} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('draws itself in place without a host', () => {
    render(<Loader />);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});
