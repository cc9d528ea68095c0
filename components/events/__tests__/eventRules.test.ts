/*
 * Checks the event date rules against a fixed clock passed in as `now`, so limits can be tested to
 * the millisecond.
 */
import { editorStart, eventDateError, eventWhenText } from '../eventRules';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

describe('eventDateError', () => {
  // Both limits are inclusive: 240,000 ms ahead passes and 239,999 is refused.
  it.each([
    [4 * MIN - 1, 'Must be at least 5 minutes in the future.'],
    [4 * MIN, null],
    [366 * DAY, null],
    [366 * DAY + 1, 'Must be within the next year.'],
  ])('%i ms ahead: %p', (ahead, error) => {
    expect(eventDateError(new Date(NOW + ahead), NOW)).toBe(error);
  });
});

describe('editorStart', () => {
  it.each([
    ['2026-03-11T18:00:00.000Z', Date.parse('2026-03-11T18:00:00.000Z')],
    [null, NOW + 3_600_000],
    [undefined, NOW + 3_600_000],
    ['someday', NOW + 3_600_000],
  ])('from %p', (scheduledAt, expected) => {
    expect(editorStart(scheduledAt, NOW).getTime()).toBe(expected);
  });
});

describe('eventWhenText', () => {
  it.each([
    [{ status: 'live' as const, scheduled_at: '2026-03-11T18:00:00.000Z' }, 'Live now'],
    [{ status: 'scheduled' as const, scheduled_at: null }, 'Scheduled'],
    [{ status: 'scheduled' as const, scheduled_at: 'soon' }, 'Scheduled'],
  ])('%j reads %s', (event, text) => {
    expect(eventWhenText(event)).toBe(text);
  });
});
