import React, { useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type * as Animatable from 'react-native-animatable';

import { motionReduced, useReducedMotion } from '../../../platform/motion';
import { DEVICE_WIDTH } from '../../../components/metrics';
import { Text } from '../../../components/Text';
import { color, fontSize, space, touchTarget, palette } from '../../../components/theme';

export const PANEL_COLOR = palette.brown505;

/** What the panel asks of the form it shows. */
export type FormHandle = { hideForm(): Promise<void> };

/**
 * The refs of a form's three animated parts and its closing animation: the main button
 * zooms out while the fields and the links fade, all at once; done when all have ended. With
 * motion reduced the form goes at once.
 */
export function useFormMotion(ref: React.Ref<FormHandle> | undefined) {
  const button = useRef<Animatable.View>(null);
  const fields = useRef<Animatable.View>(null);
  const links = useRef<Animatable.View>(null);
  useImperativeHandle(
    ref,
    () => ({
      async hideForm() {
        if (motionReduced()) return;
        await Promise.all([
          button.current?.zoomOut?.(200),
          fields.current?.fadeOut?.(300),
          links.current?.fadeOut?.(300),
        ]);
      },
    }),
    [],
  );
  return { button, fields, links };
}

const ENTERING = {
  button: { animation: 'bounceIn', duration: 600, delay: 400 },
  links: { animation: 'fadeIn', duration: 600, delay: 400 },
} as const;
const AT_REST = { button: {}, links: {} } as const;

/** How a form's main button and links enter; with motion reduced they stand at rest. */
export function useEntering() {
  return useReducedMotion() ? AT_REST : ENTERING;
}

export function FormLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={8}
      style={touchTarget}
    >
      <Text style={formStyles.link}>{text}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  form: { width: DEVICE_WIDTH, alignItems: 'center', paddingTop: space.section.gap, paddingBottom: space.end.page },
  button: { width: DEVICE_WIDTH * 0.8, marginTop: space.gap.label },
  buttonFace: { backgroundColor: color.surface },
  buttonText: { color: color.text, fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
  links: { width: DEVICE_WIDTH * 0.8, marginTop: space.section.gap, flexDirection: 'row', justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  link: { color: palette.grey903, fontSize: fontSize.label },
});
