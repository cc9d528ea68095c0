/*
 * Edits the metadata of one recording. The form values live here as a single object that the three
 * field groups read and replace, while the save hook owns the call with its saving flag and error.
 * A press on save hands the hook a validation result and a function that builds the changes.
 */
import { useState } from 'react';

import { RoomEditPage } from '@/components/roomForm/RoomEditPage';
import { initialRoomMetadata, type RoomMetadataChanges, roomMetadataChanges, roomMetadataError } from '@/components/roomForm/roomMetadata';
import { AudienceFields, QuickTagChips, TitleDescriptionFields } from '@/components/roomForm/RoomMetadataFields';
import { useRoomEditSave } from '@/components/roomForm/useRoomEditSave';
import type { OwnRoom } from '@/services/api';
import type { Palette } from '@/theme';

type Props = {
  room: OwnRoom;
  theme: Palette;
  onCancel: () => void;
  onSaved: (patch: RoomMetadataChanges) => void;
};

/** A recording's title, description, tags and audience, saved in one call. */
export function EditRoomForm({ room, theme, onCancel, onSaved }: Props) {
  // The initializer runs on mount only, so a later change of `room` does not overwrite what was
  // typed.
  const [values, setValues] = useState(() => initialRoomMetadata(room));
  const { saving, error, save } = useRoomEditSave(room.id, onSaved);

  const fields = { values, onChange: setValues, theme };
  return (
    <RoomEditPage
      title="Edit Recording"
      theme={theme}
      error={error}
      saving={saving}
      onSave={() => void save(roomMetadataError(values), () => roomMetadataChanges(values))}
      onCancel={onCancel}
    >
      <TitleDescriptionFields {...fields} />
      <QuickTagChips {...fields} />
      <AudienceFields {...fields} />
    </RoomEditPage>
  );
}
