/*
 * Checks the stats formatters on plain values, with no rendering. The tables sit on the edges:
 * rounding up into a minute, zero against missing, and lengths just below and at a minute or an
 * hour.
 */
import { countText, detailDurationText, detailTipsText, listLengthText, listTipsText } from '../statFormats';

describe('detailDurationText', () => {
  // Rounding comes before the split into minutes: 59.5 becomes 60, then "1m 0s", never "60s". 5712
  // s is 95 × 60 + 12, and stays in minutes.
  it.each([
    [59.4, '59s'],
    [59.5, '1m 0s'],
    [59.6, '1m 0s'],
    [119.6, '2m 0s'],
    [125, '2m 5s'],
    [5712, '95m 12s'],
    [0, '0s'],
    [null, '\u2014'],
    [undefined, '\u2014'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(detailDurationText(seconds)).toBe(text);
  });
});

describe('money', () => {
  // Only missing totals differ: the list counts them as zero, the detail shows a dash.
  it.each([
    [905, '$9.05', '$9.05'],
    [250, '$2.50', '$2.50'],
    [0, '$0.00', '$0.00'],
    [null, '$0.00', '\u2014'],
    [undefined, '$0.00', '\u2014'],
  ])('%p cents read %s in the list and %s on the detail', (cents, list, detail) => {
    expect(listTipsText(cents)).toBe(list);
    expect(detailTipsText(cents)).toBe(detail);
  });
});

describe('countText', () => {
  it.each([
    [0, '0'],
    [42, '42'],
    [null, '\u2014'],
    [undefined, '\u2014'],
  ])('%p reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('listLengthText', () => {
  const START = '2026-03-10T12:00:00.000Z';
  const after = (seconds: number) => new Date(Date.parse(START) + seconds * 1000).toISOString();
  // Lengths are floored, not rounded: 3599 s is 59.98 minutes and reads "59 min".
  it.each([
    ['40 s', after(40), '\u2014'],
    ['a minute', after(60), '1 min'],
    ['59 min 59 s', after(3599), '59 min'],
    ['an hour', after(3600), '1 hr'],
    ['125 min', after(125 * 60), '2 hr 5 min'],
    ['no end', null, '\u2014'],
  ])('%s reads %s', (_case, endedAt, text) => {
    expect(listLengthText(START, endedAt)).toBe(text);
  });

  it('reads a stream without a start as a dash', () => {
    expect(listLengthText(null, START)).toBe('\u2014');
  });
});
