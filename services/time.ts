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

/** Every way the app writes a moment, named by what it shows (examples in US English). */
export const MOMENT_FORMATS = {
  /** "Tue, Mar 10, 7:05 PM" */
  weekdayDateTime: { weekday: 'short', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  /** "Tue, Mar 10, 07:05 PM" */
  weekdayDateTwoDigitTime: { weekday: 'short', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** "Mar 10, 7:05 PM" */
  dateTime: { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  /** "Mar 10, 07:05 PM" */
  dateTwoDigitTime: { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** "Mar 10, 2026, 7:05 PM" */
  dateYearTime: { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit' },
  /** "Mar 10, 2026, 7:05 PM", the locale's medium date and short time */
  mediumDateShortTime: { dateStyle: 'medium', timeStyle: 'short' },
  /** "Mar 10, 2026" */
  shortDate: { month: 'short', day: 'numeric', year: 'numeric' },
  /** "March 10, 2026" */
  longDate: { month: 'long', day: 'numeric', year: 'numeric' },
  /** "March 2026" */
  monthYear: { month: 'long', year: 'numeric' },
  /** "7:05 PM" */
  time: { hour: 'numeric', minute: '2-digit' },
  /** "07:05 PM" */
  twoDigitTime: { hour: '2-digit', minute: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type MomentFormat = keyof typeof MOMENT_FORMATS;

/**
 * A moment in one of the app's formats, in the phone's language and time zone unless given; the empty
 * text for a moment that cannot be read (absent, blank, not a date), so no screen ever shows "Invalid Date".
 */
export function momentText(
  at: string | number | Date | null | undefined,
  format: MomentFormat,
  locale?: string,
  timeZone?: string,
): string {
  if (at === null || at === undefined || at === '') return '';
  const date = at instanceof Date ? at : typeof at === 'string' || typeof at === 'number' ? new Date(at) : null;
  if (date === null || Number.isNaN(date.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = MOMENT_FORMATS[format];
  return date.toLocaleString(locale, timeZone === undefined ? options : { ...options, timeZone });
}
