import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * With `onLongPress` given, holding this long fires it and the release no longer calls `onPress`;
 * without it, a long hold still ends in `onPress`.
 */
export const LONG_PRESS_MS = 800;

type Props = {
  label: string;
  /** What a press does, for a screen reader: the emoji alone reads as nothing useful. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  expanded?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  danger?: boolean;
  testID?: string;
};

/** A round control of the live view, labelled with an emoji. */
export function ControlButton({
  label,
  accessibilityLabel,
  accessibilityHint,
  expanded,
  onPress,
  onLongPress,
  danger = false,
  testID,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.button, { backgroundColor: danger ? '#dc2626' : 'rgba(255,255,255,0.15)' }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 22 },
});
