/*
 * Draws a pressable label whose box and text colours both come from the theme, chosen by the same
 * role and disabled flag so that the two stay matched. The disabled flag also stops presses and is
 * passed on to screen readers.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type ButtonRole, MIN_TOUCH, roleButton, roleButtonText, useTheme } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  role?: ButtonRole;
  disabled?: boolean;
  testID?: string;
  /**
   * Applied after the base and role styles, so a caller's value wins over either.
   */
  style?: StyleProp<ViewStyle>;
};

/** A bold button in the colours of its role. */
export function RoleButton({ label, onPress, role = 'primary', disabled = false, testID, style }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, roleButton(theme, role, disabled), style]}
    >
      <Text style={[styles.label, { color: roleButtonText(theme, role, disabled) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  label: { fontSize: 16, fontWeight: '700' },
});
