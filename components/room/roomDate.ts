const ROOM_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };

/** A room's date in the phone's language and zone: short month, day, hour and minute; no year or seconds. */
export function roomDateText(iso: string, locale?: string): string {
  return new Date(iso).toLocaleString(locale, ROOM_DATE);
}

/** The notice of a room that can be neither watched live nor played back. */
export function notWatchableText(status: string, scheduledAt: string | null | undefined): string {
  if (status === 'scheduled') return `Scheduled for ${scheduledAt ? roomDateText(scheduledAt) : 'later'}.`;
  return "This stream wasn't recorded, or its archive isn't available.";
}
