/*
 * Holds stateless pieces of the clip form: a title field, a checkbox row, a notice text and the
 * colour helper that shades the checked row. Values come in through props and edits go out through
 * callbacks, so a change shows only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { CLIP_TITLE_MAX } from '@/components/clipCutter/clipRange';
import { cutToCharacters } from '@/services/text';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

/**
 * The screen test looks for this exact sentence when the source is not fully open, so a new
 * wording has to be changed there too.
 */
export const AUDIENCE_NOTICE = 'This clip will only be visible to people who could already access the original stream.';

/** A faint tint of a "#rrggbb" colour. */
export function tint(hex: string, alpha = 0.15): string {
  // "#3366cc" becomes 0x3366cc, and the shifts pick out 51, 102 and 204. All six digits are
  // needed: "#fff" would be read as 0x000fff, with a red of 0.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/**
 * The text is cut before `onChange`, so the parent receives an already shortened title. Spaces are
 * kept here; `clipRequest` trims them.
 */
export function ClipTitleInput({
  theme,
  value,
  onChange,
  testID,
}: {
  theme: Palette;
  value: string;
  onChange: (text: string) => void;
  testID?: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(cutToCharacters(text, CLIP_TITLE_MAX))}
      placeholder="Clip title (optional)"
      placeholderTextColor={theme.textSecondary}
      style={[styles.input, { color: theme.text, borderColor: theme.fieldBorder, backgroundColor: theme.fieldBg }]}
      testID={testID}
    />
  );
}

/**
 * `onToggle` carries no value, so the parent has to flip its own flag.
 */
export function KidFriendlyRow({ theme, value, onToggle }: { theme: Palette; value: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      style={[
        styles.kid,
        { borderColor: value ? theme.action : theme.border, backgroundColor: value ? tint(theme.action) : 'transparent' },
      ]}
    >
      <Text style={{ color: theme.text }}>{`${value ? '☑' : '☐'} Appropriate for kids`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  kid: { minHeight: MIN_TOUCH, justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
