/*
 * Checks the small text builders of the public profile: follower counts, stream lengths, the lines
 * under streams and the support label. Locale and zone are given wherever a count or date is
 * formatted, and stream ends are written as offsets from one fixed start, so a case shows its
 * length directly.
 */
import { durationText, followerText, recentSubtitle, supportingText, upcomingSubtitle } from '../profileTexts';

// Some ICU versions put a narrow no-break space before AM/PM.
const plain = (text: string | undefined) => text?.replace(/\s/g, ' ');
const START = '2026-03-05T15:00:00.000Z';
const after = (ms: number) => new Date(Date.parse(START) + ms).toISOString();
const MIN = 60_000;

describe('followerText', () => {
  it.each([
    [0, '0 followers'],
    [1, '1 follower'],
    [2, '2 followers'],
    [1204, '1,204 followers'],
  ])('%d reads %j', (count, text) => {
    expect(followerText(count, 'en-US')).toBe(text);
  });
});

describe('durationText', () => {
  // Lengths are cut down to whole minutes, not rounded: 59.9 seconds give null, and 120 minutes 30
  // seconds give "2h". A part that is zero is left out, so 60 minutes read "1h".
  it.each([
    ['59.9 seconds', after(59_900), null],
    ['one minute', after(MIN), '1 min'],
    ['45 minutes', after(45 * MIN), '45 min'],
    ['60 minutes', after(60 * MIN), '1h'],
    ['65 minutes', after(65 * MIN), '1h 5m'],
    ['two hours and a few seconds', after(120 * MIN + 30_000), '2h'],
    ['no end', null, null],
    ['an end it cannot read', 'soon', null],
  ])('%s', (_, end, text) => {
    expect(durationText(START, end)).toBe(text);
  });
});

describe('subtitles', () => {
  // 03:00 UTC on 5 March is 22:00 on 4 March in New York. Without a start there is no line at all,
  // even when an end is known.
  it.each([
    ['an upcoming stream', upcomingSubtitle(START, 'en-US', 'UTC'), 'Mar 5, 2026 at 03:00 PM'],
    ['an upcoming stream without a time', upcomingSubtitle(null, 'en-US', 'UTC'), undefined],
    ['a recent stream with its length', recentSubtitle(START, after(65 * MIN), 'en-US', 'UTC'), 'Mar 5, 2026 · 1h 5m'],
    ['a recent stream of under a minute', recentSubtitle(START, after(59_900), 'en-US', 'UTC'), 'Mar 5, 2026'],
    ['a recent stream without an end', recentSubtitle(START, null, 'en-US', 'UTC'), 'Mar 5, 2026'],
    ['a recent stream without a start', recentSubtitle(null, START, 'en-US', 'UTC'), undefined],
    [
      'a day that is the day before in New York',
      recentSubtitle('2026-03-05T03:00:00.000Z', null, 'en-US', 'America/New_York'),
      'Mar 4, 2026',
    ],
  ])('%s', (_, text, expected) => {
    expect(plain(text)).toBe(expected);
  });
});

describe('supportingText', () => {
  // A missing amount counts as zero cents.
  it.each([
    [1000, '\u2764\uFE0F Supporting $10.00/mo'],
    [550, '\u2764\uFE0F Supporting $5.50/mo'],
    [undefined, '\u2764\uFE0F Supporting $0.00/mo'],
    [null, '\u2764\uFE0F Supporting $0.00/mo'],
  ])('%p cents', (cents, text) => {
    expect(supportingText(cents)).toBe(text);
  });
});
