import { type ClipCreate, MIN_CLIP_SECONDS, type Visibility } from '@/services/api';

export const DEFAULT_CLIP_SECONDS = 30;
export const FALLBACK_LENGTH_SECONDS = 180;
export const CLIP_TITLE_MAX = 80;

/** The length a route gives as text; anything but a finite number above 0 counts as absent. */
export function fallbackLength(maxSeconds: string | undefined): number {
  const value = maxSeconds === undefined || maxSeconds.trim() === '' ? NaN : Number(maxSeconds);
  return Number.isFinite(value) && value > 0 ? value : FALLBACK_LENGTH_SECONDS;
}

/** A proposed start, kept at least the shortest clip before the end and not below 0. */
export function startWithin(value: number, end: number): number {
  return Math.max(0, Math.min(value, end - MIN_CLIP_SECONDS));
}

/** A proposed end, kept at least the shortest clip after the start and within the length; a length of 0 (not known yet) sets no bound. */
export function endWithin(value: number, start: number, length: number): number {
  if (length <= 0) return value;
  return Math.min(length, Math.max(value, start + MIN_CLIP_SECONDS));
}

/** A source is fully open when anyone may watch it: only then may a clip of it be public. */
export function isFullyOpen(room: { access_mode?: unknown; visibility?: unknown }): boolean {
  return room.access_mode === 'open' && room.visibility === 'public';
}

export type ClipDraft = { start: number; end: number; title: string; visibility: Visibility; fullyOpen: boolean; kidFriendly: boolean };

/** The request for a range: whole seconds around it (start down, end up), or the reason it is too short. */
export function clipRequest(draft: ClipDraft): { body: ClipCreate } | { error: string } {
  const start = Math.floor(draft.start);
  const end = Math.ceil(draft.end);
  if (!(end - start >= MIN_CLIP_SECONDS)) return { error: `Clip must be at least ${MIN_CLIP_SECONDS} seconds.` };
  const title = draft.title.trim();
  return {
    body: {
      start_seconds: start,
      end_seconds: end,
      ...(title === '' ? {} : { title }),
      visibility: draft.fullyOpen ? draft.visibility : 'unlisted',
      kid_friendly: draft.kidFriendly,
    },
  };
}
