/** One measured figure: the app's runs beside its bare reference's runs, in the same unit. */
export type Figure = {
  key: string;
  label: string;
  unit: string;
  runs: number[];
  reference: number[];
  /** The highest ratio (median over reference median) that meets the goal; absent when the figure has no ratio goal. */
  goal?: number;
  /** Goals that are not ratios ("no long task over 200 ms"), judged by the caller. */
  checks?: { label: string; met: boolean }[];
  note?: string;
};

export type FigureResult = Figure & { median: number | null; referenceMedian: number | null; ratio: number | null; met: boolean | null };

export function median(values: number[]): number | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The app's median over the reference's. Two zeros are even (1); a reference of zero against anything more has no
 * ratio, and neither has a figure with a side missing.
 */
export function ratio(value: number | null, reference: number | null): number | null {
  if (value === null || reference === null) return null;
  if (reference === 0) return value === 0 ? 1 : null;
  return value / reference;
}

/** Met when the ratio is within its goal and every other check holds; unknown (null) when a side was not measured. */
export function judged(figure: Figure): FigureResult {
  const m = median(figure.runs);
  const r = median(figure.reference);
  const q = ratio(m, r);
  const checks = figure.checks ?? [];
  let met: boolean | null;
  const checksMet = checks.every((c) => c.met);
  if (figure.goal === undefined) met = checks.length > 0 ? checksMet : null;
  else if (m === null || r === null) met = null;
  // Anything against a reference of zero is past any ratio.
  else met = q !== null && q <= figure.goal && checksMet;
  return { ...figure, median: m, referenceMedian: r, ratio: q, met };
}

function shown(value: number | null, unit: string): string {
  if (value === null) return '—';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'KB') return `${value.toFixed(0)} KB`;
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit ? ` ${unit}` : ''}`;
}

/** The table as plain text: one row per figure, columns padded to their widest cell. */
export function table(results: FigureResult[]): string {
  const head = ['figure', 'runs', 'app (median)', 'reference (median)', 'ratio', 'goal', 'met'];
  const rows = results.map((f) => [
    f.label,
    String(f.runs.length),
    shown(f.median, f.unit),
    f.reference.length > 0 ? shown(f.referenceMedian, f.unit) : '—',
    f.ratio === null ? '—' : f.ratio.toFixed(2),
    [f.goal !== undefined ? `≤ ${f.goal}` : '', ...(f.checks ?? []).map((c) => c.label)].filter(Boolean).join('; ') || '—',
    f.met === null ? '—' : f.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
