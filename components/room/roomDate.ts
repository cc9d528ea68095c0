import { momentText } from '@/services/time';

/** A room's date in the phone's language and zone: short month, day, two-digit hour and minute; no year or seconds. */
export function roomDateText(iso: string | null | undefined, locale?: string, timeZone?: string): string {
  return momentText(iso, 'dateTwoDigitTime', locale, timeZone);
}

/** The notice of a room that can be neither watched live nor played back. */
export function notWatchableText(status: string, scheduledAt: string | null | undefined): string {
  // A time that cannot be read says as much as none.
  if (status === 'scheduled') return `Scheduled for ${roomDateText(scheduledAt) || 'later'}.`;
  return "This stream wasn't recorded, or its archive isn't available.";
}
