import { useRouter } from 'expo-router';
import { useState } from 'react';

import { returnToLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import { useBusyMark } from '@/components/hooks/useBusyMark';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useLoad } from '@/components/hooks/useLoad';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import type { RoomMetadataChanges } from '@/components/roomForm/roomMetadata';
import { cancelScheduledRoom, getMyProfile, listMyEvents, type OwnRoom, startScheduledRoom } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { canBroadcast } from '@/services/roomStart';
import { readStreamDefaults } from '@/services/streamDefaults';

import { startParams } from './eventRules';

const START_FAILED = "Couldn't start this stream \u2014 try again.";

const NONE: never[] = [];

export type EventPatch = RoomMetadataChanges & { scheduled_at: string };

/** The performer's live and scheduled streams, loaded once, with start, cancel and the editor's merge. */
export function useMyEvents() {
  const router = useRouter();
  const whileShown = useWhileShown();
  const loaded = useLoad(listMyEvents);
  const events = loaded.data ?? NONE;
  const setEvents = loaded.setData;
  const loading = loaded.loading;
  const loadError = loaded.error !== null ? failureMessage(loaded.error, "Couldn't load your events.") : null;
  const [actionError, setActionError] = useState<string | null>(null);
  // One mark for the cards' start and cancel; a press on the marked card within the same frame is ignored.
  const mark = useBusyMark();
  const [cancelQuestion, setCancelQuestion] = useState<string | null>(null);
  const [editing, setEditing] = useState<OwnRoom | null>(null);

  const runLatestStart = useLatestLoad();

  // The profile is asked first: a stream is started only once its camera and music mode are known,
  // so a failed profile call never leaves a started stream without its broadcast screen.
  const startNow = async (id: string) => {
    if (mark.holds(id)) return;
    // One phone, one stream: while a broadcast is under way this goes back to it.
    if (returnToLiveBroadcast(router)) return;
    setActionError(null);
    // Worked out first and applied only while the screen is shown: nothing opens after the performer has left.
    await mark.run(id, () =>
      runLatestStart(
        async () => {
          try {
            const defaults = readStreamDefaults(await getMyProfile());
            const created = await startScheduledRoom(id);
            return canBroadcast(created) ? { params: startParams(created, defaults) } : { error: START_FAILED };
          } catch (failure) {
            return { error: failureMessage(failure, START_FAILED) };
          }
        },
        (outcome) => {
          if ('params' in outcome) {
            const { params } = outcome;
            whileShown(() => router.push({ pathname: '/broadcast/[id]', params }));
          } else setActionError(outcome.error);
        },
      ),
    );
  };

  const doCancel = async (id: string) => {
    if (mark.holds(id)) return;
    await mark.run(id, async () => {
      try {
        await cancelScheduledRoom(id);
        setEvents((current) => current?.filter((event) => event.id !== id));
      } catch {
        // The event stays on its card; nothing is said.
      } finally {
        setCancelQuestion(null);
      }
    });
  };

  const applySaved = (id: string, patch: EventPatch) => {
    setEvents((current) => current?.map((event) => (event.id === id ? { ...event, ...patch } : event)));
    // A late save closes only the editor still showing its event.
    setEditing((open) => (open?.id === id ? null : open));
  };

  return {
    events,
    loading,
    loadError,
    actionError,
    busy: mark.busy,
    cancelQuestion,
    setCancelQuestion,
    editing,
    setEditing,
    startNow,
    doCancel,
    applySaved,
  };
}
