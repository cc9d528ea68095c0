/*
 * Checks the arithmetic and wording behind the bench report, from raw runs to printed rows, and
 * the per-line accounting of chat delivery. The figure cases build on one another: medians feed
 * ratios, both feed the verdict, and the table prints what the verdict returns. All inputs are
 * literal numbers, so no browser or build is needed.
 */
import { delivery } from '../delivery';
import { judged, median, ratio, spread, table, withSpread } from '../figures';

describe('medians and ratios', () => {
  // Non-finite runs are dropped before sorting, so [1, NaN, 3] is an even count of two and
  // averages to 2.
  it.each([
    [[], null],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1, Number.NaN, 3], 2],
  ])('median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // A zero reference never divides: 0 over 0 is even at 1, while 3 over 0 has no ratio instead of
  // Infinity.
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

describe('spreads', () => {
  it.each([
    [[], null],
    [[5], { min: 5, max: 5 }],
    [[3, Number.NaN, 1, 2], { min: 1, max: 3 }],
  ])('spread of %j is %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  // The unit sets the rounding: ms ends are whole, so 950.4–1020.6 reads 950–1021, while /s keeps
  // two decimals unless the number is an integer.
  it.each([
    [983, { min: 950.4, max: 1020.6 }, 'ms', '983 ms (950–1021)'],
    [6.5, { min: 5.25, max: 7 }, '/s', '6.50 /s (5.25–7)'],
    [7, { min: 7, max: 7 }, 'ms', '7 ms'],
    [null, null, 'ms', '—'],
  ])('%p with %j in %s reads %p', (value, range, unit, text) => {
    expect(withSpread(value, range, unit)).toBe(text);
  });
});

describe('judging a figure', () => {
  const base = { key: 'k', label: 'a figure', unit: 'ms' };

  // Goals and limits are inclusive and look at medians, not single runs: 12 over 10 just meets
  // 1.2, and [0, 0, 1] has median 0, so one bad run passes "at most 0". The verdict is null when
  // no goal, limit or check exists, or when a needed side has no runs and nothing else failed.
  it.each([
    ['within its goal', { runs: [12, 11, 13], reference: [10, 10, 10], goal: 1.2 }, true],
    ['past its goal', { runs: [13, 14], reference: [10, 10], goal: 1.2 }, false],
    ['within its goal but a check fails', { runs: [10], reference: [10], goal: 1.2, checks: [{ label: 'c', met: false }] }, false],
    ['above a reference of zero', { runs: [2], reference: [0], goal: 1.5 }, false],
    ['zero against zero', { runs: [0, 0], reference: [0], goal: 1.5 }, true],
    ['a side not measured', { runs: [], reference: [3], goal: 1.5 }, null],
    ['no goal, checks only', { runs: [4], reference: [3], checks: [{ label: 'c', met: true }] }, true],
    ['no goal and no checks', { runs: [4], reference: [3] }, null],
    ['at most a limit', { runs: [0, 0, 1], reference: [2], limit: { atMost: 0 } }, true],
    ['past an upper limit, whatever the reference', { runs: [1, 1, 0], reference: [3], limit: { atMost: 0 } }, false],
    ['below a lower limit', { runs: [41, 44, 47], reference: [40], limit: { atLeast: 50 } }, false],
    ['at a lower limit', { runs: [50, 60, 49], reference: [40], limit: { atLeast: 50 } }, true],
    ['a limit met but a check fails', { runs: [0], reference: [0], limit: { atMost: 0 }, checks: [{ label: 'c', met: false }] }, false],
    ['a limit with no runs', { runs: [], reference: [0], limit: { atMost: 0 } }, null],
    ['a limit met and a ratio missed', { runs: [2], reference: [1], goal: 1.5, limit: { atMost: 5 } }, false],
  ])('%s', (_name, figure, met) => {
    expect(judged({ ...base, ...figure }).met).toBe(met);
  });

  it('prints one row per figure under the column names', () => {
    const lines = table([judged({ ...base, runs: [12], reference: [10], goal: 1.3 })]).split('\n');
    // Header, dashed rule and one row; the next test skips the first two with slice(2).
    expect(lines).toHaveLength(3);
    expect(lines[0].split('|').map((c) => c.trim())).toEqual([
      'figure',
      'runs',
      'app: median (min–max)',
      'reference: median (min–max)',
      'ratio',
      'goal',
      'met',
    ]);
    expect(lines[2].split('|').map((c) => c.trim())).toEqual(['a figure', '1', '12 ms', '10 ms', '1.20', 'ratio ≤ 1.3', 'yes']);
  });

  it("prints the spread beside each median, and an absolute goal in the figure's unit", () => {
    const row = table([
      judged({ key: 'f', label: 'frames', unit: 'fps', runs: [52, 49.6, 58], reference: [60, 60, 61], limit: { atLeast: 50 } }),
      judged({ ...base, runs: [2, 1, 3], reference: [0, 0, 0], limit: { atMost: 0 }, checks: [{ label: 'longest 80 ms', met: false }] }),
    ])
      .split('\n')
      .slice(2)
      .map((line) => line.split('|').map((c) => c.trim()));
    // The median of 52, 49.6 and 58 is 52, and 52 / 60 prints as 0.87. The 49.6 is rounded to 50
    // only in the text.
    expect(row[0]).toEqual(['frames', '3', '52 fps (50–58)', '60 fps (60–61)', '0.87', '≥ 50 fps', 'yes']);
    // A median of 2 over 0 has no ratio, hence the dash, yet the limit still gives a definite NO.
    expect(row[1]).toEqual(['a figure', '3', '2 ms (1–3)', '0 ms', '—', '≤ 0 ms; longest 80 ms', 'NO']);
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

  // Latencies follow arrival order. In the second case c (rank 2) arrives before b (rank 1), so b
  // counts as reordered with 126 - 110 = 16, and d is the one dropped. Repeats and unknown lines
  // are skipped entirely.
  it.each([
    [
      'every line in order',
      [
        ['a', 105],
        ['b', 118],
        ['c', 121],
        ['d', 140],
      ],
      { latencies: [5, 8, 1, 10], dropped: 0, reordered: 0 },
    ],
    [
      'a line missing and one late',
      [
        ['a', 101],
        ['c', 125],
        ['b', 126],
      ],
      { latencies: [1, 5, 16], dropped: 1, reordered: 1 },
    ],
    [
      'a line drawn twice and one not sent',
      [
        ['a', 101],
        ['a', 150],
        ['x', 151],
        ['b', 111],
        ['c', 121],
        ['d', 131],
      ],
      { latencies: [1, 1, 1, 1], dropped: 0, reordered: 0 },
    ],
  ] as [string, [string, number][], unknown][])('%s', (_name, received, expected) => {
    expect(delivery(sentAt, order, received)).toEqual(expected);
  });
});
