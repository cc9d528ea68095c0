/** The value texts beside the adjustment sliders. */

export function zoomText(value: number): string {
  return `${value.toFixed(1)}x`;
}

export function brightnessText(value: number): string {
  return value >= 0 ? `+${value.toFixed(2)}` : value.toFixed(2);
}

/** Contrast and saturation. */
export function factorText(value: number): string {
  return value.toFixed(2);
}

/** The preview marks the untouched gain as the default; the live panel does not. */
export function micGainText(db: number, where: 'preview' | 'live'): string {
  if (db === 0) return where === 'preview' ? '0 dB (default)' : '0 dB';
  return db > 0 ? `+${db.toFixed(1)} dB` : `${db.toFixed(1)} dB`;
}
