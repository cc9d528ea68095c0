const MINUTE_MS = 60_000;

/** How long ago a moment was, in the largest whole unit: "just now", "59m ago", "1h ago", "1d ago". */
export function ageText(at: string, now: number = Date.now()): string {
  const then = Date.parse(at);
  if (Number.isNaN(then)) return '';
  const minutes = Math.floor((now - then) / MINUTE_MS);
  // A moment in the future (the phone's clock behind the service's) also reads "just now".
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

const SHORT_DATE_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** A moment in the phone's language and time zone: short weekday and month, day, hour and two-digit minute. */
export function shortDateTimeText(at: string, locale?: string, timeZone?: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(locale, timeZone === undefined ? SHORT_DATE_TIME : { ...SHORT_DATE_TIME, timeZone });
}
