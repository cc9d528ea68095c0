/*
 * Draws a decibel slider for the microphone gain, with limits from the gain service and value text
 * worded for `where`; it keeps no state, so the caller must store each change and pass it back.
 */
import { MIC_GAIN_RANGE_DB, MIC_GAIN_SUPPORTED } from '@/services/sfu/micGain';

import { AdjustSlider } from './AdjustSlider';
import { micGainText } from './adjustTexts';

type Props = { micGainDb: number; onUpdateMicGain: (db: number) => void; where: 'preview' | 'live' };

/** The microphone level, shown only where the gain can be set. */
export function MicGainSlider({ micGainDb, onUpdateMicGain, where }: Props) {
  if (!MIC_GAIN_SUPPORTED) return null;
  return (
    <AdjustSlider
      label="Mic Level"
      value={micGainDb}
      min={MIC_GAIN_RANGE_DB.min}
      max={MIC_GAIN_RANGE_DB.max}
      format={(db) => micGainText(db, where)}
      onChange={onUpdateMicGain}
    />
  );
}
