import type { Clip, Comment, CommentPage } from '@/services/api';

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
  const start = Number.isNaN(seconds(startedAt)) ? null : roomDateText(startedAt as string);
  const length = recordingLengthText(startedAt, endedAt);
  return [start, length].filter((part) => part !== null).join(' · ');
}

/** A category tag as a chip reads it: first character in upper case, the rest as it is. */
export function tagLabel(tag: string): string {
  const [first = '', ...rest] = Array.from(tag);
  return first.toUpperCase() + rest.join('');
}

export function tagsOf(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '') : [];
}

/** The clips a room's page lists: public and ready, in the service's order. */
export function listedClips(clips: unknown): Clip[] {
  if (!Array.isArray(clips)) return [];
  return clips.filter((clip): clip is Clip => isRecord(clip) && typeof clip.id === 'string' && clip.visibility === 'public' && clip.status === 'ready');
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** A comment as the thread draws it: a record without an id is dropped, missing texts read empty. */
function commentOf(value: unknown): Comment | null {
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  const replies = Array.isArray(value.replies) ? value.replies.map(commentOf).filter((c): c is Comment => c !== null) : [];
  return { id: String(value.id), author_display_name: text('author_display_name'), body: text('body'), created_at: text('created_at'), replies };
}

export function commentsOf(page: unknown): { comments: Comment[]; hasMore: boolean } {
  const list = isRecord(page) && Array.isArray(page.comments) ? page.comments : [];
  return { comments: list.map(commentOf).filter((c): c is Comment => c !== null), hasMore: isRecord(page) && (page as Partial<CommentPage>).has_more === true };
}

export function postedComment(value: unknown): Comment | null {
  return commentOf(value);
}

/** A comment's date in the room date form; nothing for a date that cannot be read. */
export function commentDateText(iso: string): string {
  return Number.isNaN(Date.parse(iso)) ? '' : roomDateText(iso);
}
