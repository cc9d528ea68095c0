/** One measured figure: the app's runs beside its bare reference's runs, in the same unit. */
export type Figure = {
  key: string;
  label: string;
  unit: string;
  runs: number[];
  reference: number[];
  /** The highest ratio (median over reference median) that meets the goal; absent when the figure has no ratio goal. */
  goal?: number;
  /** A goal on the app's median itself, whatever the reference does ("0 long tasks", "at least 50 frames/s"). */
  limit?: { atMost?: number; atLeast?: number };
  /** Goals that are not ratios ("no long task over 200 ms"), judged by the caller. */
  checks?: { label: string; met: boolean }[];
  note?: string;
};

export type Spread = { min: number; max: number };

export type FigureResult = Figure & {
  median: number | null;
  referenceMedian: number | null;
  spread: Spread | null;
  referenceSpread: Spread | null;
  ratio: number | null;
  met: boolean | null;
};

export function median(values: number[]): number | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The lowest and highest of the runs, or null without any. */
export function spread(values: number[]): Spread | null {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return null;
  return { min: Math.min(...finite), max: Math.max(...finite) };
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

/** Whether the app's median is within an absolute limit; unknown without a median. */
function withinLimit(value: number | null, limit: NonNullable<Figure['limit']>): boolean | null {
  if (value === null) return null;
  return (limit.atMost === undefined || value <= limit.atMost) && (limit.atLeast === undefined || value >= limit.atLeast);
}

/**
 * Met when the ratio and the limit are within their goals and every other check holds; unknown (null) when a
 * side a goal needs was not measured.
 */
export function judged(figure: Figure): FigureResult {
  const m = median(figure.runs);
  const r = median(figure.reference);
  const q = ratio(m, r);
  const checks = figure.checks ?? [];
  const checksMet = checks.every((c) => c.met);
  const parts: (boolean | null)[] = [];
  if (figure.goal !== undefined) {
    // Anything against a reference of zero is past any ratio.
    parts.push(m === null || r === null ? null : q !== null && q <= figure.goal);
  }
  if (figure.limit !== undefined) parts.push(withinLimit(m, figure.limit));
  if (checks.length > 0) parts.push(checksMet);
  let met: boolean | null;
  if (parts.length === 0) met = null;
  else if (parts.includes(false)) met = false;
  else if (parts.includes(null)) met = null;
  else met = true;
  return {
    ...figure,
    median: m,
    referenceMedian: r,
    spread: spread(figure.runs),
    referenceSpread: spread(figure.reference),
    ratio: q,
    met,
  };
}

function shown(value: number | null, unit: string): string {
  if (value === null) return '—';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'KB') return `${value.toFixed(0)} KB`;
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  if (unit === 'fps') return `${value.toFixed(0)} fps`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit ? ` ${unit}` : ''}`;
}

function number(value: number, unit: string): string {
  if (unit === 'ms' || unit === 'KB' || unit === 'fps') return value.toFixed(0);
  if (unit === 'MB') return value.toFixed(1);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** A median with the runs' lowest and highest beside it, when there is more than one run and they differ. */
export function withSpread(value: number | null, range: Spread | null, unit: string): string {
  const middle = shown(value, unit);
  if (value === null || range === null || range.min === range.max) return middle;
  return `${middle} (${number(range.min, unit)}–${number(range.max, unit)})`;
}

function goalText(f: Figure): string {
  const limit = f.limit
    ? [
        f.limit.atMost !== undefined ? `≤ ${shown(f.limit.atMost, f.unit)}` : '',
        f.limit.atLeast !== undefined ? `≥ ${shown(f.limit.atLeast, f.unit)}` : '',
      ]
    : [];
  return (
    [f.goal !== undefined ? `ratio ≤ ${f.goal}` : '', ...limit, ...(f.checks ?? []).map((c) => c.label)].filter(Boolean).join('; ') || '—'
  );
}

/** The table as plain text: one row per figure, columns padded to their widest cell. */
export function table(results: FigureResult[]): string {
  const head = ['figure', 'runs', 'app: median (min–max)', 'reference: median (min–max)', 'ratio', 'goal', 'met'];
  const rows = results.map((f) => [
    f.label,
    String(f.runs.length),
    withSpread(f.median, f.spread, f.unit),
    f.reference.length > 0 ? withSpread(f.referenceMedian, f.referenceSpread, f.unit) : '—',
    f.ratio === null ? '—' : f.ratio.toFixed(2),
    goalText(f),
    f.met === null ? '—' : f.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
