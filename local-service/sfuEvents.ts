import { type WebhookEvent, WebhookReceiver } from 'livekit-server-sdk';

import type { RoomEnding } from './roomEnding';
import type { SfuRooms } from './sfuRooms';
import type { TestPicture } from './testPicture';
import type { WebhookHandler } from './webhookListener';

/** A body that passed the signature check but is not a webhook event. */
function malformed(error: unknown): boolean {
  return error instanceof SyntaxError || /cannot decode/i.test((error as Error).message ?? '');
}

/** What the SFU's events change: who is connected, streams whose performer is gone, and the test picture. */
export async function applySfuEvent(event: WebhookEvent, live: SfuRooms, ending: RoomEnding, picture: TestPicture): Promise<void> {
  const room = event.room?.name;
  if (!room) return;
  switch (event.event) {
    case 'participant_joined': {
      if (!event.participant) return;
      const who = live.joined(room, event.participant);
      if (who.role === 'performer') ending.performerJoined(room);
      if (who.role === 'viewer') picture.viewersChanged(room);
      return;
    }
    case 'participant_left':
    case 'participant_connection_aborted': {
      if (!event.participant) return;
      const who = live.left(room, event.participant);
      if (who.role === 'performer') ending.performerLeft(room);
      if (who.role === 'viewer') picture.viewersChanged(room);
      return;
    }
    case 'room_finished':
      live.finished(room);
      picture.viewersChanged(room);
      await ending.roomFinished(room);
      return;
    default:
      return;
  }
}

/** How far an event's time may lie from now: the SFU posts at once, so an older post is a replay. */
export const WEBHOOK_WINDOW_MS = 2 * 60_000;

/**
 * Checks each posted event's signature with the run's key: 401 unsigned or badly signed, 400 malformed or outside the
 * time window, 409 an event already taken; none of them changes anything.
 */
export function sfuWebhookHandler(live: SfuRooms, ending: RoomEnding, picture: TestPicture): WebhookHandler {
  const receiver = new WebhookReceiver(live.apiKeys.apiKey, live.apiKeys.apiSecret);
  // Event ids taken, each kept until its event could no longer pass the time check; in the order they came.
  const seen = new Map<string, number>();
  return async (body, authorization) => {
    let event: WebhookEvent;
    try {
      event = await receiver.receive(body, authorization);
    } catch (error) {
      return malformed(error) ? 400 : 401;
    }
    const at = Number(event.createdAt) * 1000;
    const time = Date.now();
    if (!event.id || !(at > 0) || Math.abs(time - at) > WEBHOOK_WINDOW_MS) return 400;
    for (const [id, until] of seen) {
      if (until > time) break;
      seen.delete(id);
    }
    if (seen.has(event.id)) return 409;
    seen.set(event.id, time + 2 * WEBHOOK_WINDOW_MS);
    await applySfuEvent(event, live, ending, picture);
    return 200;
  };
}
