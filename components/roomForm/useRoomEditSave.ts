import { useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { type RoomMetadataPatch, updateRoomMetadata } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';

import { SAVE_FAILED } from './roomMetadata';

/**
 * Saves an editor's changes in one call: a refusal of the form is shown and nothing is sent; two presses
 * in one frame send one request; a failure shows the service's message, else the editors' own text.
 */
export function useRoomEditSave<P extends RoomMetadataPatch>(roomId: string, onSaved: (patch: P) => void) {
  const [saving, run] = useBusy();
  const [error, setError] = useState<string | null>(null);

  const save = (refusal: string | null, patch: () => P) =>
    run(async () => {
      if (refusal) {
        setError(refusal);
        return;
      }
      setError(null);
      const changes = patch();
      try {
        await updateRoomMetadata(roomId, changes);
        onSaved(changes);
      } catch (failure) {
        setError(failureMessage(failure, SAVE_FAILED));
      }
    });

  return { saving, error, save };
}
