import { momentText } from '@/services/time';

/** A message's time without the year: "Mar 5, 3:07 PM" in US English. */
export function messageDateText(at: string, locale?: string, timeZone?: string): string {
  return momentText(at, 'dateTime', locale, timeZone);
}

/** A notification's time with the year: "Mar 5, 2026, 3:07 PM" in US English. */
export function notificationDateText(at: string, locale?: string, timeZone?: string): string {
  return momentText(at, 'dateYearTime', locale, timeZone);
}
