import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

// On phones the splash replaces the screen it leads to, as every root screen does.
export const splashOptions: NativeStackNavigationOptions = {};

export const coverLayout: ((props: { children: React.ReactElement }) => React.ReactElement) | undefined = undefined;
