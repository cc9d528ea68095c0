export const THUMB_SIZE = 26;
/** How far around a thumb a touch still takes it. */
export const THUMB_REACH = 12;

export type SliderRange = { min: number; max: number; start: number; end: number; minGap: number };

export function usableWidth(width: number): number {
  return Math.max(1, width - THUMB_SIZE);
}

export function span(range: { min: number; max: number }): number {
  return Math.max(1, range.max - range.min);
}

/** Where a value's thumb is centred, from the track's left edge; thumbs stay whole inside the track. */
export function thumbCentre(value: number, range: { min: number; max: number }, width: number): number {
  const fraction = Math.min(1, Math.max(0, (value - range.min) / span(range)));
  return THUMB_SIZE / 2 + fraction * usableWidth(width);
}

/** The value a drag proposes: its base moved by the distance as a share of the usable width. */
export function draggedValue(base: number, dx: number, range: { min: number; max: number }, width: number): number {
  return base + (dx / usableWidth(width)) * span(range);
}

export type Thumb = 'start' | 'end';

/** The thumbs within reach of a touch at x (from the track's left edge). */
export function thumbsInReach(x: number, range: SliderRange, width: number): Thumb[] {
  const reach = THUMB_SIZE / 2 + THUMB_REACH;
  const near = (value: number) => Math.abs(x - thumbCentre(value, range, width)) <= reach;
  return (['start', 'end'] as const).filter((thumb) => near(range[thumb]));
}

/**
 * Of two thumbs within reach, the one a first move of dx drags: the end thumb (drawn on top) when
 * it can move that way, else the start thumb when it can; when neither can, the end thumb.
 */
export function thumbForMove(inReach: Thumb[], dx: number, range: SliderRange): Thumb | null {
  if (inReach.length < 2) return inReach[0] ?? null;
  const endCanMove = dx > 0 ? range.end < range.max : range.end > range.start + range.minGap;
  const startCanMove = dx > 0 ? range.start < range.end - range.minGap : range.start > range.min;
  if (endCanMove || !startCanMove) return 'end';
  return 'start';
}

/** What each thumb reports for a proposed value. */
export function proposedStart(value: number, range: SliderRange): number {
  return Math.max(range.min, Math.min(value, range.end - range.minGap));
}

export function proposedEnd(value: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(value, range.start + range.minGap));
}

/** A screen reader's step: a twentieth of the span, as Android's own seek bars step, and at least 1. */
export function accessibilityStep(range: { min: number; max: number }): number {
  return Math.max(1, span(range) / 20);
}

/** The value a screen reader's increment or decrement of a thumb proposes, held as a drag's would be. */
export function steppedValue(thumb: Thumb, action: 'increment' | 'decrement', range: SliderRange): number {
  const step = action === 'increment' ? accessibilityStep(range) : -accessibilityStep(range);
  return thumb === 'start' ? proposedStart(range.start + step, range) : proposedEnd(range.end + step, range);
}
