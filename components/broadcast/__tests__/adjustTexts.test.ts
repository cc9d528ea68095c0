/*
 * Pins the wording of the adjustment values: gain and brightness carry a sign, while factors and
 * zoom do not.
 */
import { brightnessText, factorText, micGainText, zoomText } from '../adjustTexts';

describe('adjustment value texts', () => {
  // Zero gain is the exception, with neither sign nor decimals, and only the preview marks it as
  // the default.
  it.each([
    [0, 'preview', '0 dB (default)'],
    [0, 'live', '0 dB'],
    [-5.5, 'preview', '-5.5 dB'],
    [-5.5, 'live', '-5.5 dB'],
    [3, 'preview', '+3.0 dB'],
    [3, 'live', '+3.0 dB'],
    [-20, 'live', '-20.0 dB'],
  ] as const)('microphone gain %p in the %s reads %p', (db, where, text) => {
    expect(micGainText(db, where)).toBe(text);
  });

  // Zoom keeps one decimal, so 2.25 becomes 2.3x.
  it.each([
    [brightnessText, 0, '+0.00'],
    [brightnessText, 0.5, '+0.50'],
    [brightnessText, -0.25, '-0.25'],
    [factorText, 1, '1.00'],
    [factorText, 0.5, '0.50'],
    [zoomText, 1, '1.0x'],
    [zoomText, 2.25, '2.3x'],
  ])('%p of %p reads %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
