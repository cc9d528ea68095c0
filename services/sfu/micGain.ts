/**
 * The device-wide microphone gain. This build has no native side for it: the flag is off, so its
 * slider stays hidden and setting it does nothing.
 */

import type { AdjustmentRange } from './cameraAdjustments';

export const MIC_GAIN_SUPPORTED: boolean = false;

/** In decibels. */
export const MIC_GAIN_RANGE_DB: Readonly<AdjustmentRange> = { min: -20, max: 10, default: 0 };

export function setMicGainDb(_db: number): void {}
