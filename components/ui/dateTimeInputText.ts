const pad = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock text a datetime-local input holds ("2026-03-10T19:05"). */
export function localInputText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

const COMPLETE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;

/** The moment of a datetime-local value in local time, or null while it is incomplete. */
export function momentOfInputText(text: string): Date | null {
  if (!COMPLETE.test(text)) return null;
  // A date-time text without an offset is read in local time.
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}
