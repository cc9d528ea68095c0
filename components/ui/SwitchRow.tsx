import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { MIN_TOUCH, type Palette, useTheme } from '@/theme';

/** The switch's colours from the theme; the web's switch would draw its own teal thumb when on unless told. */
export function switchColors(theme: Palette) {
  return {
    trackColor: { true: theme.action, false: theme.backgroundSelected },
    thumbColor: theme.text,
    activeThumbColor: theme.text,
    ios_backgroundColor: theme.backgroundSelected,
  };
}

type Props = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
  /** Where the switch stands: before the texts or after them. */
  switchAt?: 'start' | 'end';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A setting's whole row is its switch: a press anywhere on it, the label included, toggles it, and the row is at
 * least a touch area high. The drawn switch only shows the value, so one press never toggles twice.
 */
export function SwitchRow({ label, value, onChange, testID, switchAt = 'start', style, children }: Props) {
  const theme = useTheme();
  const shown = (
    <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Switch value={value} {...switchColors(theme)} />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // The web reads the state from the aria prop only.
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.row, style]}
    >
      {switchAt === 'start' ? shown : null}
      {children}
      {switchAt === 'end' ? shown : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH } });
