const MESSAGE_TIME: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };
const NOTIFICATION_TIME: Intl.DateTimeFormatOptions = { ...MESSAGE_TIME, year: 'numeric' };

function dateText(at: string, options: Intl.DateTimeFormatOptions, locale?: string, timeZone?: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(locale, timeZone === undefined ? options : { ...options, timeZone });
}

/** A message's time without the year: "Mar 5, 3:07 PM" in US English. */
export function messageDateText(at: string, locale?: string, timeZone?: string): string {
  return dateText(at, MESSAGE_TIME, locale, timeZone);
}

/** A notification's time with the year: "Mar 5, 2026, 3:07 PM" in US English. */
export function notificationDateText(at: string, locale?: string, timeZone?: string): string {
  return dateText(at, NOTIFICATION_TIME, locale, timeZone);
}
