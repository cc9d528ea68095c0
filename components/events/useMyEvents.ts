import { useRouter } from 'expo-router';
import { useState } from 'react';

import { liveBroadcastId, returnToLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import { useBusyMark } from '@/components/hooks/useBusyMark';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useLoad } from '@/components/hooks/useLoad';
import type { RoomMetadataChanges } from '@/components/roomForm/roomMetadata';
import { cancelScheduledRoom, endRoom, getMyProfile, listMyEvents, type OwnRoom, startScheduledRoom } from '@/services/api';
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

  // A started event is live on the service: its preview opens even when the performer has left this
  // screen, where it can go live or be discarded. Only while another broadcast is under way (one phone,
  // one stream) does nothing open it, and then it is ended rather than left live.
  const openStarted = (params: ReturnType<typeof startParams>) => {
    if (liveBroadcastId() === null) router.push({ pathname: '/broadcast/[id]', params });
    else endRoom(params.id).catch(() => {});
  };

  // The profile is asked first: a stream is started only once its camera and music mode are known,
  // so a failed profile call never leaves a started stream without its broadcast screen.
  const startNow = async (id: string) => {
    if (mark.holds(id)) return;
    // One phone, one stream: while a broadcast is under way this goes back to it.
    if (returnToLiveBroadcast(router)) return;
    setActionError(null);
    await mark.run(id, () =>
      runLatestStart(
        async () => {
          try {
            const defaults = readStreamDefaults(await getMyProfile());
            const created = await startScheduledRoom(id);
            if (!canBroadcast(created)) return START_FAILED;
            openStarted(startParams(created, defaults));
            return null;
          } catch (failure) {
            return failureMessage(failure, START_FAILED);
          }
        },
        // Only the newest start's failure is shown, and none after the screen went.
        (error) => {
          if (error !== null) setActionError(error);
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
