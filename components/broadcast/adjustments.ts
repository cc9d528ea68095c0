import type { ColorAdjustment } from '@/services/sfu/cameraAdjustments';

/** The adjustment values the broadcast screen holds and hands to both views. */
export type AdjustmentValues = {
  zoom: number;
  maxZoom: number;
  brightness: number;
  contrast: number;
  saturation: number;
  micGainDb: number;
};

export type AdjustmentHandlers = {
  onUpdateZoom: (value: number) => void;
  onUpdateColorAdjustment: (partial: Partial<Record<ColorAdjustment, number>>) => void;
  onUpdateMicGain: (db: number) => void;
};
