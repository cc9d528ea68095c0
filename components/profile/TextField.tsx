/*
 * Wraps the platform's text input in the theme's colours and passes other props through.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { MIN_TOUCH, useTheme } from '@/theme';

/** A text field of the profile's forms, in the field colours. */
export function TextField({ style, multiline, ...rest }: TextInputProps) {
  const theme = useTheme();
  // A caller's style comes last in the array, so it overrides single properties and keeps the
  // rest. The remaining props are spread last, so they win too.
  return (
    <TextInput
      placeholderTextColor={theme.textSecondary}
      multiline={multiline}
      style={[
        styles.field,
        multiline && styles.multiline,
        { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder },
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: MIN_TOUCH, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  multiline: { minHeight: 76, textAlignVertical: 'top' },
});
