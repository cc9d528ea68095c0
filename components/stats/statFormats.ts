import type { OwnRoom, RoomAnalytics } from '@/services/api';

const MISSING = '\u2014';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A count in decimal digits, or a dash when missing. */
export function countText(value: number | null | undefined): string {
  return isNumber(value) ? String(value) : MISSING;
}

/** Whole cents as dollars with two decimals. */
export function moneyText(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** The list's tipped money: a missing total counts as nothing tipped. */
export function listTipsText(cents: number | null | undefined): string {
  return moneyText(isNumber(cents) ? cents : 0);
}

/** The detail's tip total: a dash when missing. */
export function detailTipsText(cents: number | null | undefined): string {
  return isNumber(cents) ? moneyText(cents) : MISSING;
}

/** Seconds to the nearest whole second (halves up) as "2m 5s" or "45s"; minutes never roll into hours. */
export function detailDurationText(seconds: number | null | undefined): string {
  if (!isNumber(seconds)) return MISSING;
  const whole = Math.floor(seconds + 0.5);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  return minutes > 0 ? `${minutes}m ${rest}s` : `${rest}s`;
}

/** A stream's length in the list: whole minutes, or hours and minutes; a dash under a minute or without an end. */
export function listLengthText(startedAt: string | null | undefined, endedAt: string | null | undefined): string {
  if (!endedAt || !startedAt) return MISSING;
  const minutes = Math.floor((Date.parse(endedAt) - Date.parse(startedAt)) / 60_000);
  if (!Number.isFinite(minutes) || minutes < 1) return MISSING;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest > 0 ? `${hours} hr ${rest} min` : `${hours} hr`;
}

type Raw = Record<string, unknown>;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const number = (value: unknown): number | null => (isNumber(value) ? value : null);

const FIGURES = [
  'duration_seconds',
  'avg_watch_duration_seconds',
  'median_watch_duration_seconds',
  'peak_concurrent_viewers',
  'unique_authenticated_viewers',
  'total_viewer_sessions',
  'follows_gained',
  'supporters_count',
  'tip_count',
  'chat_message_count',
  'reaction_count',
  'shares_count',
  'inbound_visits_count',
  'tip_total_cents',
] as const;

/** A stream's figures as the screens read them: anything that is not a number is missing. */
export function analyticsFrom(reply: unknown): RoomAnalytics {
  const raw = (typeof reply === 'object' && reply !== null ? reply : {}) as Raw;
  const figures = Object.fromEntries(FIGURES.map((key) => [key, number(raw[key])]));
  return { title: text(raw.title) ?? '', ...figures };
}

/** The ended streams of a reply; items without an id are left out. */
export function endedRoomsFrom(reply: unknown): OwnRoom[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const raw = item as Raw;
    const id = text(raw.id);
    if (!id) return [];
    return [
      {
        ...(raw as OwnRoom),
        id,
        title: text(raw.title) ?? '',
        archive_pending: raw.archive_pending === true,
        has_archive: raw.has_archive === true,
        started_at: text(raw.started_at),
        ended_at: text(raw.ended_at),
      },
    ];
  });
}
