import { dollarsText } from '@/services/tipAmount';

const MISSING = '\u2014';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A count in decimal digits, or a dash when missing. */
export function countText(value: number | null | undefined): string {
  return isNumber(value) ? String(value) : MISSING;
}

/** The list's tipped money: a missing total counts as nothing tipped. */
export function listTipsText(cents: number | null | undefined): string {
  return dollarsText(isNumber(cents) ? cents : 0);
}

/** The detail's tip total: a dash when missing. */
export function detailTipsText(cents: number | null | undefined): string {
  return isNumber(cents) ? dollarsText(cents) : MISSING;
}

/** Seconds to the nearest whole second (halves up) as "2m 5s" or "45s"; minutes never roll into hours. */
export function detailDurationText(seconds: number | null | undefined): string {
  if (!isNumber(seconds)) return MISSING;
  const whole = Math.floor(seconds + 0.5);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  return minutes > 0 ? `${minutes}m ${rest}s` : `${rest}s`;
}

/** A stream's length in the list: whole minutes, or hours and minutes; a dash under a minute or without an end. */
export function listLengthText(startedAt: string | null | undefined, endedAt: string | null | undefined): string {
  if (!endedAt || !startedAt) return MISSING;
  const minutes = Math.floor((Date.parse(endedAt) - Date.parse(startedAt)) / 60_000);
  if (!Number.isFinite(minutes) || minutes < 1) return MISSING;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest > 0 ? `${hours} hr ${rest} min` : `${hours} hr`;
}
