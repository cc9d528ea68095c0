import type { OwnRoom, RoomCreated } from '@/services/api';
import type { StreamDefaults } from '@/services/streamDefaults';
import { momentText } from '@/services/time';

/** The editor's bounds: four minutes (its message says five) and 366 days from the moment of the check. */
export const EDITOR_MIN_LEAD_MS = 240_000;
export const EDITOR_MAX_LEAD_MS = 31_622_400_000;
/** Where the editor starts an event that has no start yet. */
export const UNSCHEDULED_LEAD_MS = 3_600_000;

export const TOO_SOON = 'Must be at least 5 minutes in the future.';
export const TOO_LATE = 'Must be within the next year.';

/** Why the editor refuses the start, or null. */
export function eventDateError(start: Date, now: number): string | null {
  const at = start.getTime();
  if (at < now + EDITOR_MIN_LEAD_MS) return TOO_SOON;
  if (at > now + EDITOR_MAX_LEAD_MS) return TOO_LATE;
  return null;
}

/** The editor's first start: the event's own, or an hour ahead when it has none. */
export function editorStart(scheduledAt: string | null | undefined, now: number): Date {
  const at = scheduledAt ? Date.parse(scheduledAt) : NaN;
  return new Date(Number.isNaN(at) ? now + UNSCHEDULED_LEAD_MS : at);
}

/** The line under a card's title. */
export function eventWhenText(event: Pick<OwnRoom, 'status' | 'scheduled_at'>): string {
  if (event.status === 'live') return 'Live now';
  return (event.scheduled_at && momentText(event.scheduled_at, 'weekdayDateTwoDigitTime')) || 'Scheduled';
}

/** The broadcast screen's parameters for a started event: the stream defaults' camera and music mode, and the preview. */
export function startParams(created: RoomCreated, defaults: Pick<StreamDefaults, 'instant_camera_facing' | 'instant_music_mode'>) {
  return {
    id: created.room_id,
    token: created.performer_token,
    cameraFacing: defaults.instant_camera_facing,
    musicMode: defaults.instant_music_mode ? '1' : '0',
  };
}
