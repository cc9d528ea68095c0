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

function momentText(at: string | number | Date, options: Intl.DateTimeFormatOptions, locale?: string, timeZone?: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(locale, timeZone === undefined ? options : { ...options, timeZone });
}

/** A moment in the phone's language and time zone: short weekday and month, day, hour and two-digit minute. */
export function shortDateTimeText(at: string, locale?: string, timeZone?: string): string {
  return momentText(at, SHORT_DATE_TIME, locale, timeZone);
}

const SHORT_DATE_TWO_DIGIT_TIME: Intl.DateTimeFormatOptions = { ...SHORT_DATE_TIME, hour: '2-digit' };

/** Like `shortDateTimeText`, with the hour also in two digits ("Tue, Mar 10, 07:05 PM"). */
export function shortDateTwoDigitTimeText(at: string | number | Date, locale?: string, timeZone?: string): string {
  return momentText(at, SHORT_DATE_TWO_DIGIT_TIME, locale, timeZone);
}

/** A medium-style date with a short-style time ("Mar 10, 2026, 7:05 PM"). */
export function mediumDateShortTimeText(at: string | number | Date, locale?: string, timeZone?: string): string {
  return momentText(at, { dateStyle: 'medium', timeStyle: 'short' }, locale, timeZone);
}

/** A date with the short month name, the day and the year ("Mar 10, 2026"). */
export function shortDateText(at: string | number | Date, locale?: string, timeZone?: string): string {
  return momentText(at, { month: 'short', day: 'numeric', year: 'numeric' }, locale, timeZone);
}
