import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { DEVICE_WIDTH } from '../../../components/metrics';
import { Text } from '../../../components/Text';
import { color, fontSize, space, fieldPadding, palette } from '../../../components/theme';
import type { FieldHints } from '../../../platform/fieldHints';

type LabelledFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error line under the input; nothing is drawn while it is null. */
  error: string | null;
  /** Called when the customer touches the input, so its own error line can go. */
  onTouch: () => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /** What the field holds, for the keyboard, autofill and password managers. */
  hints?: FieldHints;
  secureTextEntry?: boolean;
  /** Drawn at the right of the input, which then narrows to make room. */
  accessory?: React.ReactNode;
};

/** A grey label, a rounded input on a light ground and, when set, a red error line. */
export function LabelledField({
  label,
  value,
  onChangeText,
  error,
  onTouch,
  testID,
  keyboardType = 'default',
  hints,
  secureTextEntry = false,
  accessory,
}: LabelledFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={onTouch}
          onPressIn={onTouch}
          keyboardType={keyboardType}
          {...hints}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          underlineColorAndroid="transparent"
          style={[styles.input, accessory ? styles.narrow : null]}
        />
        {accessory}
      </View>
      {error === null ? null : (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** The red form title, with a small spinner at its right while a request runs. */
export function FormTitle({ text, busy, testID }: { text: string; busy: boolean; testID: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{text}</Text>
      {busy ? (
        <ActivityIndicator size="small" color={FORM_RED} style={styles.spinner} testID={`${testID}-busy`} />
      ) : null}
    </View>
  );
}

/** The red Save button; it stays pressable while a request runs. */
export function SaveButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={styles.save}
    >
      <Text light style={styles.saveText}>
        {text}
      </Text>
    </Pressable>
  );
}

const FORM_RED = color.danger;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.section.gap },
  title: { color: FORM_RED, fontSize: fontSize.lead },
  spinner: { marginLeft: space.gap.beside },
  save: {
    backgroundColor: color.accountAction,
    borderRadius: 4,
    alignItems: 'center',
    paddingVertical: space.pad.panel,
    marginTop: space.gap.item,
  },
  saveText: { color: color.onAction, fontSize: fontSize.title },
  field: { marginBottom: space.gap.group },
  label: { color: color.textSecondary, fontSize: fontSize.label, marginBottom: space.gap.caption },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    width: '100%',
    backgroundColor: palette.grey985,
    // The fill alone is too pale to find the field by.
    borderWidth: 1,
    borderColor: color.border,
    color: color.textStrong,
    borderRadius: 6,
    fontSize: DEVICE_WIDTH / 25,
    paddingHorizontal: space.pad.row,
    paddingVertical: fieldPadding,
  },
  narrow: { width: '80%' },
  error: { color: color.error, fontSize: fontSize.label, marginTop: space.gap.caption },
});
