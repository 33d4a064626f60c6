import React from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { View as AnimatedView } from 'react-native-animatable';

import * as Animatable from './animatable';
import { RippleTouchable } from './RippleTouchable';
import { Text } from './Text';
import { color, palette } from './theme';

type FormButtonProps = {
  onPress: () => void;
  isEnabled?: boolean;
  isLoading?: boolean;
  text: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
} & Omit<React.ComponentProps<typeof Animatable.View>, 'children'>;

/** The main button of the sign-in forms: a press counts only while enabled and not busy. */
export const FormButton = React.forwardRef<AnimatedView, FormButtonProps>(function FormButton(
  { onPress, isEnabled = true, isLoading = false, text, buttonStyle, textStyle, testID, ...rest },
  ref,
) {
  const active = isEnabled && !isLoading;
  return (
    <Animatable.View ref={ref} {...rest}>
      <RippleTouchable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !active, busy: isLoading }}
        // The web build reads the states from the aria props only.
        aria-disabled={!active}
        aria-busy={isLoading}
        onPress={() => {
          if (active) onPress();
        }}
        style={[styles.button, buttonStyle]}
      >
        {isLoading ? (
          <ActivityIndicator style={styles.spinner} color={palette.grey600} />
        ) : (
          <Text style={[styles.text, textStyle]}>{text}</Text>
        )}
      </RippleTouchable>
    </Animatable.View>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 42,
    borderWidth: 1,
    borderRadius: 3,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderColor: palette.blackAlpha10,
  },
  spinner: { height: 26 },
  text: { textAlign: 'center', fontWeight: '400', color: color.onAction },
});
