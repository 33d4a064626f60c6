import React from 'react';
import { Platform, Pressable, TouchableOpacity, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { convertedNumber } from '../lib/readers';
import { color } from './theme';

type RippleTouchableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  isRippleDisabled?: boolean;
  children?: React.ReactNode;
};

/** A white ripple on Android, a fade elsewhere. */
export function RippleTouchable({ style, isRippleDisabled, children, ...rest }: RippleTouchableProps) {
  const androidRipple = Platform.OS === 'android' && convertedNumber(Platform.Version) >= 21 && !isRippleDisabled;
  if (androidRipple) {
    return (
      <Pressable {...rest} android_ripple={{ color: color.onAction }}>
        <View style={style}>{children}</View>
      </Pressable>
    );
  }
  return (
    <TouchableOpacity {...(rest as React.ComponentProps<typeof TouchableOpacity>)} style={style}>
      {children}
    </TouchableOpacity>
  );
}
