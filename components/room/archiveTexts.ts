import type { Clip } from '@/services/api';

import { roomDateText } from './roomDate';

function seconds(iso: string | null | undefined): number {
  return typeof iso === 'string' && iso !== '' ? Date.parse(iso) / 1000 : NaN;
}

/** How long a recording ran: "1 min" at least, "59 min", "2h 15m", "2h"; none without a positive span. */
export function recordingLengthText(startedAt: string | null | undefined, endedAt: string | null | undefined): string | null {
  const span = seconds(endedAt) - seconds(startedAt);
  if (!(span > 0)) return null;
  const minutes = Math.floor(span / 60);
  if (minutes < 60) return `${Math.max(minutes, 1)} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours}h ${rest}m` : `${hours}h`;
}

/** The start in the room date form and the length, as far as each can be made. */
export function recordingDateLine(startedAt: string | null | undefined, endedAt: string | null | undefined): string {
  const length = recordingLengthText(startedAt, endedAt);
  return [roomDateText(startedAt), length ?? ''].filter((part) => part !== '').join(' · ');
}

/** A category tag as a chip reads it: first character in upper case, the rest as it is. */
export function tagLabel(tag: string): string {
  const [first = '', ...rest] = Array.from(tag);
  return first.toUpperCase() + rest.join('');
}

/** The clips a room's page lists: public and ready, in the service's order. */
export function listedClips(clips: Clip[]): Clip[] {
  return clips.filter((clip) => clip.visibility === 'public' && clip.status === 'ready');
}

export function clipLinkText(clip: { title?: string | null }): string {
  return `${typeof clip.title === 'string' && clip.title !== '' ? clip.title : 'Untitled clip'} →`;
}

export function playerErrorText(message: string | null): string {
  return message ? `Couldn't load this video: ${message}` : "Couldn't load this video.";
}

export function likePillText(isLiked: boolean, likeCount: number): string {
  return `${isLiked ? '\u2764\uFE0F' : '🤍'} ${likeCount > 0 ? likeCount : 'Like'}`;
}

/** A comment's date in the room date form; nothing for a date that cannot be read. */
export function commentDateText(iso: string): string {
  return roomDateText(iso);
}
