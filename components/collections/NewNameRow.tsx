/*
 * Draws a text field and a button for naming and creating something. The parent owns the name and
 * the `creating` flag; the row passes edits up, already cut to NAME_MAX characters, and calls
 * `onCreate` from either the button or the keyboard.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { cutToCharacters } from '@/services/text';
import { MIN_TOUCH, type Palette, roleButton, roleButtonText } from '@/theme';

import { NAME_MAX } from './useCollectionList';

type Props = {
  theme: Palette;
  placeholder: string;
  name: string;
  onChangeName: (name: string) => void;
  creating: boolean;
  /**
   * The keyboard's submit key calls this without looking at `disabled`, so it can arrive with a
   * blank name or while `creating` is true.
   */
  onCreate: () => void;
};

/** A name field with its "Create" button; the keyboard's submit key creates too. */
export function NewNameRow({ theme, placeholder, name, onChangeName, creating, onCreate }: Props) {
  // A name of spaces alone counts as blank. The trimming is only for this test: the parent keeps
  // the name as typed.
  const disabled = creating || name.trim() === '';
  return (
    <View style={styles.row}>
      <TextInput
        value={name}
        onChangeText={(text) => onChangeName(cutToCharacters(text, NAME_MAX))}
        placeholder={placeholder}
        placeholderTextColor={theme.textSecondary}
        onSubmitEditing={onCreate}
        returnKeyType="done"
        style={[styles.input, { color: theme.text, backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: creating }}
        disabled={disabled}
        onPress={onCreate}
        style={[styles.button, roleButton(theme, 'primary', disabled)]}
      >
        <ThemedText type="smallBold" style={{ color: roleButtonText(theme, 'primary', disabled) }}>
          {creating ? '…' : 'Create'}
        </ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` keeps the button from shrinking when its label becomes "…".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: { minHeight: MIN_TOUCH, flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 80,
    alignItems: 'center',
  },
});
