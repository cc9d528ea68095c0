/**
 * Zoom and colour settings of the capture track. This build has no native side for them: the flag is
 * off, so their controls stay hidden and every operation does nothing.
 */

export const CAMERA_ADJUSTMENTS_SUPPORTED: boolean = false;

export type AdjustmentRange = { min: number; max: number; default: number };

export type ColorAdjustment = 'brightness' | 'contrast' | 'saturation';

export const COLOR_ADJUSTMENT_RANGES: Readonly<Record<ColorAdjustment, AdjustmentRange>> = {
  brightness: { min: -0.5, max: 0.5, default: 0 },
  contrast: { min: 0.5, max: 1.5, default: 1 },
  saturation: { min: 0, max: 2, default: 1 },
};

/** Turns colour adjustment on for one capture track. */
export function enableColorAdjustment(_trackId: string): void {}

export function setColorAdjustment(_trackId: string, _brightness: number, _contrast: number, _saturation: number): void {}

/** A factor of 1 or more. */
export function setZoomFactor(_trackId: string, _factor: number): void {}

export async function getMaxZoomFactor(_trackId: string): Promise<number> {
  return 1;
}
