import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useShownAgain } from './useShownAgain';

type Params = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Params>();

function mount() {
  const ref = createNavigationContainerRef<Params>();
  const shownAgain = jest.fn();
  function First() {
    useShownAgain(shownAgain);
    return <Text>first</Text>;
  }
  function Second() {
    return <Text>second</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ref, shownAgain };
}

describe('useShownAgain', () => {
  it('runs on every return to the screen and not on its first show', async () => {
    const { ref, shownAgain } = mount();
    expect(await screen.findByText('first')).toBeTruthy();
    expect(shownAgain).not.toHaveBeenCalled();
    for (const returns of [1, 2]) {
      await act(async () => ref.navigate('second'));
      expect(shownAgain).toHaveBeenCalledTimes(returns - 1);
      await act(async () => ref.goBack());
      expect(shownAgain).toHaveBeenCalledTimes(returns);
    }
  });
});
