import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { RoleButton } from '@/components/RoleButton';
import { AudienceFields, QuickTagChips, TitleDescriptionFields } from '@/components/roomForm/RoomMetadataFields';
import {
  initialRoomMetadata,
  roomMetadataChanges,
  roomMetadataError,
  SAVE_FAILED,
  type RoomMetadataChanges,
} from '@/components/roomForm/roomMetadata';
import { updateRoomMetadata, type OwnRoom } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import type { Palette } from '@/theme';

type Props = {
  room: OwnRoom;
  theme: Palette;
  onCancel: () => void;
  onSaved: (patch: RoomMetadataChanges) => void;
};

/** A recording's title, description, tags and audience, saved in one call. */
export function EditRoomForm({ room, theme, onCancel, onSaved }: Props) {
  const [values, setValues] = useState(() => initialRoomMetadata(room));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    const refusal = roomMetadataError(values);
    if (refusal) {
      setError(refusal);
      return;
    }
    setSaving(true);
    setError(null);
    const patch = roomMetadataChanges(values);
    try {
      await updateRoomMetadata(room.id, patch);
      onSaved(patch);
    } catch (failure) {
      setError(failureMessage(failure, SAVE_FAILED));
    } finally {
      setSaving(false);
    }
  };

  const fields = { values, onChange: setValues, theme };
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable accessibilityRole="link" onPress={onCancel}>
        <Text style={[styles.back, { color: theme.action }]}>← Back</Text>
      </Pressable>
      <Text style={[styles.title, { color: theme.text }]}>Edit Recording</Text>
      <TitleDescriptionFields {...fields} />
      <QuickTagChips {...fields} />
      <AudienceFields {...fields} />
      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      <RoleButton label={saving ? 'Saving…' : 'Save'} onPress={save} disabled={saving} style={styles.save} />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={{ color: theme.textSecondary }}>Cancel</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 48 },
  back: { fontSize: 16, marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  error: { marginTop: 4, marginBottom: 8 },
  save: { marginTop: 8 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
});
