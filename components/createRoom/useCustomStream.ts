import { useRouter } from 'expo-router';
import { useState } from 'react';

import { returnToLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useWhileShown } from '@/components/hooks/useWhileShown';
import { APIError, createLiveRoom, endRoom, type RoomCreate, uploadThumbnail } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { type PickedImage, pickImage } from '@/services/pickImage';
import { canBroadcast } from '@/services/roomStart';

import { confirmedStart, initialChoices, roomBody, type WizardChoices } from './wizardRules';

export type ScheduledResult = { roomId: string; scheduledAt: string };

type Outcome = { scheduled: ScheduledResult } | { broadcast: { id: string; token: string } } | { notApproved: true } | { error: string };

const CREATE_FAILED = "Couldn't create the stream \u2014 try again.";

/** The wizard's choices and its one submission: create the room, send the image if any, then hand over. */
export function useCustomStream() {
  const router = useRouter();
  const [openedAt] = useState(() => Date.now());
  const [step, setStep] = useState(1);
  const [choices, setChoices] = useState<WizardChoices>(() => initialChoices(openedAt));
  const [image, setImage] = useState<PickedImage | null>(null);
  const [submitting, runSubmit] = useBusy();
  const whileShown = useWhileShown();
  const [error, setError] = useState('');
  const [notApproved, setNotApproved] = useState(false);
  const [scheduled, setScheduled] = useState<ScheduledResult | null>(null);
  const runLatest = useLatestLoad();

  const change = (next: Partial<WizardChoices>) => setChoices((current) => ({ ...current, ...next }));

  const pickThumbnail = async () => {
    try {
      const picked = await pickImage();
      if (picked) setImage(picked);
    } catch {
      // A file the picker cannot read changes nothing, like a cancelled pick.
    }
  };

  const uploadThumbnailBestEffort = async (roomId: string) => {
    if (!image) return;
    try {
      await uploadThumbnail(roomId, image.uri, image.mimeType ?? 'image/jpeg', image.fileName ?? `thumbnail-${Date.now()}.jpg`);
    } catch {
      // The stream goes on without an image.
    }
  };

  // The submission's end is worked out first and applied only while the wizard is still shown.
  const submit = async (body: RoomCreate): Promise<Outcome> => {
    try {
      const created = await createLiveRoom(body);
      // Nothing to open the broadcast screen with: for the performer the stream was not created.
      if (body.scheduled_at === undefined && !canBroadcast(created)) return { error: CREATE_FAILED };
      await uploadThumbnailBestEffort(created.room_id);
      if (body.scheduled_at !== undefined)
        return { scheduled: { roomId: created.room_id, scheduledAt: confirmedStart(created.scheduled_at, body.scheduled_at) } };
      return { broadcast: { id: created.room_id, token: created.performer_token } };
    } catch (failure) {
      if (failure instanceof APIError && failure.reason === 'not_approved') return { notApproved: true };
      return { error: failureMessage(failure, CREATE_FAILED) };
    }
  };

  // A stream made after the performer left the wizard is not opened; nothing was published into it, so it is not left live.
  const openOrEnd = (params: { id: string; token: string }) => {
    if (!whileShown(() => router.replace({ pathname: '/broadcast/[id]', params }))) endRoom(params.id).catch(() => {});
  };

  const handleSubmit = () =>
    runSubmit(async () => {
      const body = roomBody(choices);
      // Going live while a broadcast is under way goes back to that one; a scheduled stream starts nothing now.
      if (body.scheduled_at === undefined && returnToLiveBroadcast(router)) return;
      setError('');
      setNotApproved(false);
      await runLatest(
        async () => {
          const outcome = await submit(body);
          if ('broadcast' in outcome) openOrEnd(outcome.broadcast);
          return outcome;
        },
        (outcome) => {
          if ('scheduled' in outcome) setScheduled(outcome.scheduled);
          else if ('notApproved' in outcome) setNotApproved(true);
          else if ('error' in outcome) setError(outcome.error);
        },
      );
    });

  return {
    step,
    setStep,
    choices,
    change,
    image,
    removeImage: () => setImage(null),
    pickThumbnail,
    submitting,
    error,
    notApproved,
    scheduled,
    handleSubmit,
  };
}
