import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import * as Animatable from './animatable';

import { DEVICE_WIDTH } from './metrics';
import { color, space, palette, scale } from './theme';

type FormTextInputProps = TextInputProps & { isEnabled?: boolean };
export type FormTextInputHandle = { focus(): void };

const MAX_LENGTH = 32;

/** Every input of the sign-in forms: white text on the panel, at most 32 characters. */
export const FormTextInput = React.forwardRef<FormTextInputHandle, FormTextInputProps>(function FormTextInput(
  { isEnabled = true, style, onFocus, onBlur, ...rest },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <Animatable.View style={styles.container}>
      <View style={[styles.field, { borderColor: focused ? color.onAction : palette.whiteAlpha80 }]}>
        <TextInput
          ref={input}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={MAX_LENGTH}
          placeholderTextColor={palette.whiteAlpha80}
          selectionColor={color.onAction}
          underlineColorAndroid="transparent"
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...rest}
          style={[styles.input, { color: isEnabled ? color.onAction : palette.whiteAlpha80 }, style]}
        />
      </View>
    </Animatable.View>
  );
});

const styles = StyleSheet.create({
  container: { marginTop: space.gap.hairline, marginBottom: space.gap.field },
  field: { height: 42, width: DEVICE_WIDTH * 0.8, marginBottom: space.gap.hairline, borderBottomWidth: 1 },
  input: { flex: 1, padding: scale.s7, height: 42 },
});
