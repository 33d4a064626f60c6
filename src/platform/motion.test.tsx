import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { motionReduced, readMotionSetting, useModalAnimation } from './motion';

function Sheet() {
  return <Text testID="sheet">{useModalAnimation('slide')}</Text>;
}

describe('the motion setting', () => {
  it('is read at start-up and followed as the person changes it, redrawing what depends on it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    await readMotionSetting();
    expect(motionReduced()).toBe(true);
    render(<Sheet />);
    expect(screen.getByTestId('sheet')).toHaveTextContent('none');

    const [event, changed]: readonly unknown[] = listen.mock.calls[0];
    expect(event).toBe('reduceMotionChanged');
    if (typeof changed !== 'function') throw new Error('no handler for the change');
    act(() => changed(false));
    expect(motionReduced()).toBe(false);
    expect(screen.getByTestId('sheet')).toHaveTextContent('slide');

    // A second start-up (a restart) reads it again without listening twice.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await act(() => readMotionSetting());
    expect(screen.getByTestId('sheet')).toHaveTextContent('none');
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('keeps the last value when the setting cannot be read', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await readMotionSetting();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no service'));
    await expect(readMotionSetting()).resolves.toBeUndefined();
    expect(motionReduced()).toBe(false);
  });
});
