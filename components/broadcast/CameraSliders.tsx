/*
 * Lays out four sliders that hold no state: values come in as props, and each change goes straight
 * to one of two handlers, one for zoom and one shared by the three colour settings.
 */
import { COLOR_ADJUSTMENT_RANGES } from '@/services/sfu/cameraAdjustments';

import type { AdjustmentHandlers, AdjustmentValues } from './adjustments';
import { AdjustSlider } from './AdjustSlider';
import { brightnessText, factorText, zoomText } from './adjustTexts';

type Props = Pick<AdjustmentValues, 'zoom' | 'maxZoom' | 'brightness' | 'contrast' | 'saturation'> &
  Pick<AdjustmentHandlers, 'onUpdateZoom' | 'onUpdateColorAdjustment'>;

/** Zoom, brightness, contrast and saturation, as both views offer them. */
export function CameraSliders({ zoom, maxZoom, brightness, contrast, saturation, onUpdateZoom, onUpdateColorAdjustment }: Props) {
  // Short names, because the full ones are already taken by the current values in the props.
  const { brightness: b, contrast: c, saturation: s } = COLOR_ADJUSTMENT_RANGES;
  // Zoom's upper end never falls below its lower end of 1: a maxZoom of 0 gives the range 1 to 1.
  // Each colour change carries only its own field, so the receiver has to merge it with the other
  // two.
  return (
    <>
      <AdjustSlider label="Zoom" value={zoom} min={1} max={Math.max(1, maxZoom)} format={zoomText} onChange={onUpdateZoom} />
      <AdjustSlider
        label="Brightness"
        value={brightness}
        min={b.min}
        max={b.max}
        format={brightnessText}
        onChange={(value) => onUpdateColorAdjustment({ brightness: value })}
      />
      <AdjustSlider
        label="Contrast"
        value={contrast}
        min={c.min}
        max={c.max}
        format={factorText}
        onChange={(value) => onUpdateColorAdjustment({ contrast: value })}
      />
      <AdjustSlider
        label="Saturation"
        value={saturation}
        min={s.min}
        max={s.max}
        format={factorText}
        onChange={(value) => onUpdateColorAdjustment({ saturation: value })}
      />
    </>
  );
}
