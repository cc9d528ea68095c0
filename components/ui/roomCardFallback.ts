/** Initials of a card's title: the first characters of its first two blank-separated pieces, or "?". */
export function titleInitials(title: string): string {
  const initials = title
    .split(' ')
    .slice(0, 2)
    // By code point, so a title that starts with an emoji keeps it whole.
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
  return initials === '' ? '?' : initials;
}

/** The hue (0-359) of a performer's cards: a 31-multiplier hash of the id's UTF-16 units. */
export function performerHue(performerId: string): number {
  let h = 0;
  for (let i = 0; i < performerId.length; i++) {
    h = (Math.imul(h, 31) + performerId.charCodeAt(i)) | 0;
  }
  // Math.abs of the most negative 32-bit value stays exact in a double.
  return Math.abs(h) % 360;
}

const SATURATION = 0.45;
const LIGHTNESS = 0.22;

function channelHex(n: number, hue: number): string {
  const a = SATURATION * Math.min(LIGHTNESS, 1 - LIGHTNESS);
  const k = (n + hue / 30) % 12;
  const t = Math.max(-1, Math.min(k - 3, 9 - k, 1));
  return Math.round(255 * (LIGHTNESS - a * t))
    .toString(16)
    .padStart(2, '0');
}

/** A dark colour derived from the performer's id, so one performer's cards share it. */
export function performerColor(performerId: string): string {
  const hue = performerHue(performerId);
  return `#${channelHex(0, hue)}${channelHex(8, hue)}${channelHex(4, hue)}`;
}
