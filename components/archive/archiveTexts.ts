import type { ClipExport, OwnRoom } from '@/services/api';
import { momentText } from '@/services/time';

/** Recordings without an end have no known length: the clip editor gets this many seconds. */
export const UNKNOWN_LENGTH_SECONDS = 180;

function momentOf(at: string | null | undefined): number | null {
  if (typeof at !== 'string') return null;
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? null : ms;
}

/** Milliseconds from start to end, or null when either is missing. */
function recordedMs(room: Pick<OwnRoom, 'started_at' | 'ended_at'>): number | null {
  const start = momentOf(room.started_at);
  const end = momentOf(room.ended_at);
  return start === null || end === null ? null : end - start;
}

/** Whole minutes and seconds, without hours: 45s, 2m, 2m 5s, 62m 5s. */
export function durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds - minutes * 60);
  if (minutes === 0) return `${rest}s`;
  return rest === 0 ? `${minutes}m` : `${minutes}m ${rest}s`;
}

/** What a processing card says about its progress, as of `now`. */
export function processingText(
  room: Pick<OwnRoom, 'processing_started_at' | 'estimated_processing_seconds'>,
  now: number = Date.now(),
): string {
  const start = momentOf(room.processing_started_at);
  if (start === null) return 'Your recording is being finalized.';
  const elapsed = Math.max(0, Math.floor((now - start) / 1000));
  const estimate = room.estimated_processing_seconds;
  if (typeof estimate !== 'number' || !(estimate > elapsed)) return `Processing for ${durationText(elapsed)}…`;
  return `${durationText(elapsed)} so far — usually about ${durationText(estimate)} total`;
}

/** A recording's length: "<1 min", "45 min", "1 hr 5 min", "2 hr", or "—" while it is not known. */
export function lengthText(room: Pick<OwnRoom, 'started_at' | 'ended_at'>): string {
  const ms = recordedMs(room);
  if (ms === null) return '—';
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return '<1 min';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours} hr ${rest} min` : `${hours} hr`;
}

/** The start as a date in the phone's language, or the empty text without a start. */
export function startDateText(room: Pick<OwnRoom, 'started_at'>, locale?: string, timeZone?: string): string {
  return momentText(room.started_at, 'shortDate', locale, timeZone);
}

/** The line under a card's title: start date and length, leaving out a missing date. */
export function recordingMetaText(room: Pick<OwnRoom, 'started_at' | 'ended_at'>, locale?: string, timeZone?: string): string {
  return [startDateText(room, locale, timeZone), lengthText(room)].filter((part) => part !== '').join(' · ');
}

/** The clip editor's limit for a recording: its length in whole seconds (at least 1), as digits. */
export function maxSeconds(room: Pick<OwnRoom, 'started_at' | 'ended_at'>): string {
  const ms = recordedMs(room);
  if (ms === null) return String(UNKNOWN_LENGTH_SECONDS);
  return String(Math.max(1, Math.round(ms / 1000)));
}

/** "1" when anyone may watch the recording, which lets its clips be public; else the empty text. */
export function sourceIsFullyOpen(room: Pick<OwnRoom, 'access_mode' | 'visibility'>): '1' | '' {
  return room.access_mode === 'open' && room.visibility === 'public' ? '1' : '';
}

export type ExportLine = 'start' | 'preparing' | 'retry' | 'download' | 'none';

/** Which control a ready clip's export line shows for its export record (none yet: undefined). */
export function exportLine(record: ClipExport | undefined): ExportLine {
  if (!record || !record.status) return 'start';
  if (record.status === 'pending' || record.status === 'processing') return 'preparing';
  if (record.status === 'failed') return 'retry';
  return record.download_ready && record.verification_code ? 'download' : 'none';
}

/** Whether an export is still being made, so its status is asked for again. */
export function exportInProgress(record: ClipExport | undefined): boolean {
  return record?.status === 'pending' || record?.status === 'processing';
}
