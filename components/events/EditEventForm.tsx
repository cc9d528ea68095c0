import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DateTimeChooser } from '@/components/DateTimeChooser';
import { RoleButton } from '@/components/RoleButton';
import { AudienceFields, QuickTagChips, TitleDescriptionFields } from '@/components/roomForm/RoomMetadataFields';
import { initialRoomMetadata, roomMetadataChanges, roomMetadataError, SAVE_FAILED } from '@/components/roomForm/roomMetadata';
import { updateRoomMetadata, type OwnRoom } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { shortDateTwoDigitTimeText } from '@/services/time';
import type { Palette } from '@/theme';

import { EDITOR_MAX_LEAD_MS, EDITOR_MIN_LEAD_MS, editorStart, eventDateError } from './eventRules';
import type { EventPatch } from './useMyEvents';

type Props = {
  room: OwnRoom;
  theme: Palette;
  onCancel: () => void;
  onSaved: (patch: EventPatch) => void;
};

/** A scheduled event's title, description, start, tags and audience, saved in one call. */
export function EditEventForm({ room, theme, onCancel, onSaved }: Props) {
  const [values, setValues] = useState(() => initialRoomMetadata(room));
  const [date, setDate] = useState(() => editorStart(room.scheduled_at, Date.now()));
  // The bounds are taken when the picker is shown.
  const [picker, setPicker] = useState<{ min: Date; max: Date } | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const showPicker = () => {
    const now = Date.now();
    setPicker({ min: new Date(now + EDITOR_MIN_LEAD_MS), max: new Date(now + EDITOR_MAX_LEAD_MS) });
  };

  const save = async () => {
    const refusal = roomMetadataError(values) ?? eventDateError(date, Date.now());
    if (refusal) {
      setError(refusal);
      return;
    }
    setSaving(true);
    setError(null);
    const patch: EventPatch = { ...roomMetadataChanges(values), scheduled_at: date.toISOString() };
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
      <Text style={[styles.title, { color: theme.text }]}>Edit Event</Text>
      <TitleDescriptionFields {...fields} />
      <Text style={[styles.label, { color: theme.textSecondary }]}>Scheduled for</Text>
      <Pressable
        testID="event-date"
        accessibilityRole="button"
        onPress={showPicker}
        style={[styles.dateField, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
      >
        <Text style={{ color: theme.text, fontSize: 16 }}>{shortDateTwoDigitTimeText(date)}</Text>
      </Pressable>
      {picker ? (
        <DateTimeChooser
          value={date}
          minimumDate={picker.min}
          maximumDate={picker.max}
          onAnswer={(moment) => {
            setPicker(null);
            if (moment) setDate(moment);
          }}
        />
      ) : null}
      <QuickTagChips {...fields} />
      <AudienceFields {...fields} />
      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      <RoleButton label={saving ? 'Saving\u2026' : 'Save'} onPress={save} disabled={saving} style={styles.save} />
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
  label: { fontSize: 14, marginBottom: 6 },
  dateField: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, marginBottom: 12 },
  error: { marginTop: 4, marginBottom: 8 },
  save: { marginTop: 8 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
});
