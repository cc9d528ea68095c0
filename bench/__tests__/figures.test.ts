/*
 * Checks the bench's arithmetic on small hand-worked inputs: medians and ratios, the verdict on a
 * figure, the printed table, and what became of chat lines at a receiver. Nothing is measured
 * here; the cases pass plain numbers in and compare what comes back. The null cases keep a missing
 * measurement apart from a missed goal.
 */
import { delivery } from '../delivery';
import { judged, median, ratio, table } from '../figures';

describe('medians and ratios', () => {
  // Non-finite values are dropped before sorting, so the NaN case is the median of 1 and 3, not of
  // three values.
  it.each([
    [[], null],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1, Number.NaN, 3], 2],
  ])('median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [10, 5, 2],
    [0, 0, 1],
    [3, 0, null],
    [null, 5, null],
    [5, null, null],
  ])('ratio of %p over %p is %p', (value, reference, expected) => {
    expect(ratio(value, reference)).toBe(expected);
  });
});

describe('judging a figure', () => {
  const base = { key: 'k', label: 'a figure', unit: 'ms' };

  // The goal is inclusive: medians 12 and 10 give exactly 1.2, which passes, while 13.5 over 10
  // gives 1.35 and fails.
  it.each([
    ['within its goal', { runs: [12, 11, 13], reference: [10, 10, 10], goal: 1.2 }, true],
    ['past its goal', { runs: [13, 14], reference: [10, 10], goal: 1.2 }, false],
    ['within its goal but a check fails', { runs: [10], reference: [10], goal: 1.2, checks: [{ label: 'c', met: false }] }, false],
    ['above a reference of zero', { runs: [2], reference: [0], goal: 1.5 }, false],
    ['zero against zero', { runs: [0, 0], reference: [0], goal: 1.5 }, true],
    ['a side not measured', { runs: [], reference: [3], goal: 1.5 }, null],
    ['no goal, checks only', { runs: [4], reference: [3], checks: [{ label: 'c', met: true }] }, true],
    ['no goal and no checks', { runs: [4], reference: [3] }, null],
  ])('%s', (_name, figure, met) => {
    expect(judged({ ...base, ...figure }).met).toBe(met);
  });

  it('prints one row per figure under the column names', () => {
    const lines = table([judged({ ...base, runs: [12], reference: [10], goal: 1.3 })]).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0].split('|').map((c) => c.trim())).toEqual(['figure', 'runs', 'app (median)', 'reference (median)', 'ratio', 'goal', 'met']);
    expect(lines[2].split('|').map((c) => c.trim())).toEqual(['a figure', '1', '12 ms', '10 ms', '1.20', '≤ 1.3', 'yes']);
  });
});

describe('chat delivery at one receiver', () => {
  const sentAt = new Map([
    ['a', 100],
    ['b', 110],
    ['c', 120],
    ['d', 130],
  ]);
  const order = ['a', 'b', 'c', 'd'];

  // In the second case c (rank 2) arrives before b (rank 1), so b counts as reordered, and d never
  // comes. In the third, the repeated a and the unknown x are skipped.
  it.each([
    ['every line in order', [['a', 105], ['b', 118], ['c', 121], ['d', 140]], { latencies: [5, 8, 1, 10], dropped: 0, reordered: 0 }],
    ['a line missing and one late', [['a', 101], ['c', 125], ['b', 126]], { latencies: [1, 5, 16], dropped: 1, reordered: 1 }],
    ['a line drawn twice and one not sent', [['a', 101], ['a', 150], ['x', 151], ['b', 111], ['c', 121], ['d', 131]], { latencies: [1, 1, 1, 1], dropped: 0, reordered: 0 }],
  ] as [string, [string, number][], unknown][])('%s', (_name, received, expected) => {
    expect(delivery(sentAt, order, received)).toEqual(expected);
  });
});
