/*
 * Edits one scheduled event and sends its fields as a single patch. Title, description, tags and
 * audience share one values object passed to the field components, while the start is separate
 * state that changes only when the picker answers with a moment. On save the metadata is checked
 * first, then the date against the current time, and the first error found goes to the save hook
 * together with a callback that builds the patch.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RoomEditPage } from '@/components/roomForm/RoomEditPage';
import { initialRoomMetadata, roomMetadataChanges, roomMetadataError } from '@/components/roomForm/roomMetadata';
import { AudienceFields, QuickTagChips, TitleDescriptionFields } from '@/components/roomForm/RoomMetadataFields';
import { useRoomEditSave } from '@/components/roomForm/useRoomEditSave';
import { DateTimeChooser } from '@/components/ui/DateTimeChooser';
import type { OwnRoom } from '@/services/api';
import { momentText } from '@/services/time';
import type { Palette } from '@/theme';
import { MIN_TOUCH } from '@/theme';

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
  // The initializers run only on mount, so a later change of the room prop does not overwrite what
  // has been typed.
  const [values, setValues] = useState(() => initialRoomMetadata(room));
  const [date, setDate] = useState(() => editorStart(room.scheduled_at, Date.now()));
  // The bounds are taken when the picker is shown.
  const [picker, setPicker] = useState<{ min: Date; max: Date } | null>(null);
  const { saving, error, save } = useRoomEditSave(room.id, onSaved);

  const showPicker = () => {
    const now = Date.now();
    // These bounds stay fixed while the picker is open, but saving measures again. A start picked
    // right at the minimum can therefore be refused if the form then sits open for a minute.
    setPicker({ min: new Date(now + EDITOR_MIN_LEAD_MS), max: new Date(now + EDITOR_MAX_LEAD_MS) });
  };

  const fields = { values, onChange: setValues, theme };
  return (
    <RoomEditPage
      title="Edit Event"
      theme={theme}
      error={error}
      saving={saving}
      onSave={() =>
        void save(roomMetadataError(values) ?? eventDateError(date, Date.now()), (): EventPatch => ({
          ...roomMetadataChanges(values),
          scheduled_at: date.toISOString(),
        }))
      }
      onCancel={onCancel}
    >
      <TitleDescriptionFields {...fields} />
      <Text style={[styles.label, { color: theme.textSecondary }]}>Scheduled for</Text>
      <Pressable
        testID="event-date"
        accessibilityRole="button"
        onPress={showPicker}
        style={[styles.dateField, { backgroundColor: theme.fieldBg, borderColor: theme.fieldBorder }]}
      >
        <Text style={{ color: theme.text, fontSize: 16 }}>{momentText(date, 'weekdayDateTwoDigitTime')}</Text>
      </Pressable>
      {picker ? (
        <DateTimeChooser
          value={date}
          minimumDate={picker.min}
          maximumDate={picker.max}
          onAnswer={(moment) => {
            // Closing comes first because an answer without a moment must also remove the picker;
            // the date then stays as it was.
            setPicker(null);
            if (moment) setDate(moment);
          }}
        />
      ) : null}
      <QuickTagChips {...fields} />
      <AudienceFields {...fields} />
    </RoomEditPage>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 6 },
  dateField: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 12,
  },
});
