import { momentText } from '@/services/time';

const MINUTE_MS = 60_000;

function dateOf(at: string | null | undefined): Date | null {
  if (typeof at !== 'string' || at === '') return null;
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "1 follower", "0 followers", "1,204 followers": the count grouped as the device's locale writes it. */
export function followerText(count: number, locale?: string): string {
  return `${count.toLocaleString(locale)} ${count === 1 ? 'follower' : 'followers'}`;
}

/** How long a stream ran, in whole minutes: none under a minute, "45 min", "1h", "1h 5m". */
export function durationText(startedAt: string | null | undefined, endedAt: string | null | undefined): string | null {
  const start = dateOf(startedAt);
  const end = dateOf(endedAt);
  if (!start || !end) return null;
  const minutes = Math.floor((end.getTime() - start.getTime()) / MINUTE_MS);
  if (minutes < 1) return null;
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest > 0 ? `${Math.floor(minutes / 60)}h ${rest}m` : `${Math.floor(minutes / 60)}h`;
}

/** An upcoming stream's line: "Mar 5, 2026 at 03:07 PM" in US English; none without a time. */
export function upcomingSubtitle(scheduledAt: string | null | undefined, locale?: string, timeZone?: string): string | undefined {
  const day = momentText(scheduledAt, 'shortDate', locale, timeZone);
  if (day === '') return undefined;
  return `${day} at ${momentText(scheduledAt, 'twoDigitTime', locale, timeZone)}`;
}

/** A recent stream's line: its date, then " · " and how long it ran when that is known. */
export function recentSubtitle(
  startedAt: string | null | undefined,
  endedAt: string | null | undefined,
  locale?: string,
  timeZone?: string,
): string | undefined {
  const day = momentText(startedAt, 'shortDate', locale, timeZone);
  if (day === '') return undefined;
  const duration = durationText(startedAt, endedAt);
  return duration === null ? day : `${day} · ${duration}`;
}

/** The pill of a monthly supporter: "❤️ Supporting $10.00/mo". */
export function supportingText(amountCents: number | null | undefined): string {
  const cents = typeof amountCents === 'number' && Number.isFinite(amountCents) ? amountCents : 0;
  return `\u2764\uFE0F Supporting $${(cents / 100).toFixed(2)}/mo`;
}
