const ROOM_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };

/** A room's date in the phone's language and zone: short month, day, two-digit hour and minute; no year or seconds. */
export function roomDateText(iso: string, locale?: string, timeZone?: string): string {
  return new Date(iso).toLocaleString(locale, timeZone === undefined ? ROOM_DATE : { ...ROOM_DATE, timeZone });
}

/** The notice of a room that can be neither watched live nor played back. */
export function notWatchableText(status: string, scheduledAt: string | null | undefined): string {
  if (status === 'scheduled') return `Scheduled for ${scheduledAt ? roomDateText(scheduledAt) : 'later'}.`;
  return "This stream wasn't recorded, or its archive isn't available.";
}
