/*
 * Lays out a scrolling form page and keeps no state of its own: the caller passes the fields as
 * children and owns the error, the saving flag and both actions. The back link and "Cancel" run
 * the same callback, so leaving without a save has one path. Taps are handled by the buttons even
 * while the keyboard is up, so a press on "Save" is not spent on closing it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BackLink } from '@/components/ui/BackLink';
import { RoleButton } from '@/components/ui/RoleButton';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

type Props = {
  title: string;
  theme: Palette;
  error: string | null;
  /**
   * Disables "Save" only; the back link and "Cancel" still work, so `onCancel` can come while a
   * save is running.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
  children: ReactNode;
};

/** The frame both room editors share: back link, heading, the fields, the error, "Save" and "Cancel". */
export function RoomEditPage({ title, theme, error, saving, onSave, onCancel, children }: Props) {
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <BackLink onPress={onCancel} style={styles.back} />
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      {children}
      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      <RoleButton label={saving ? 'Saving…' : 'Save'} onPress={onSave} disabled={saving} style={styles.save} />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={{ color: theme.textSecondary }}>Cancel</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 48 },
  back: { marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  error: { marginTop: 4, marginBottom: 8 },
  save: { marginTop: 8 },
  cancel: { minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
});
