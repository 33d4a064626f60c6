import Feather from '../../components/Feather';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { color } from '../../components/theme';

type StepButtonProps = {
  testID: string;
  label: string;
  icon: 'plus' | 'minus';
  onPress: () => void;
  size?: number;
};

/** A round plus or minus of a quantity. Memoised: a new count redraws the texts beside it, not the button. */
export const StepButton = React.memo(function StepButton({
  testID,
  label,
  icon,
  onPress,
  size = 16,
}: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.step}
    >
      <Feather name={icon} size={size} color={color.control} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
