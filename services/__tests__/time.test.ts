/*
 * Checks how moments are written for people: ageText gives a rough age against a supplied "now",
 * and momentText writes a moment in a named format, locale and time zone. The clock, locale and
 * zone are passed in for the exact expectations, so the results do not hang on the machine running
 * them. Both functions share one rule for input they cannot read: the empty text and no exception.
 * The short helpers bind one format each, and one table holds the expected US and British forms
 * for all formats.
 */
import { ageText, MOMENT_FORMATS, type MomentFormat, momentText } from '../time';

// Some ICU versions put a narrow no-break space before AM/PM.
const unbroken = (s: string) => s.replace(/\s/g, ' ');
/**
 * Any kind of whitespace becomes an ordinary space before the comparison, so the expected texts
 * can be typed normally. The two helpers below leave that to their callers.
 */
const shortDateTimeText = (at: string, locale?: string, zone?: string) => unbroken(momentText(at, 'weekdayDateTime', locale, zone));
const shortDateTwoDigitTimeText = (at: string, locale?: string, zone?: string) => momentText(at, 'weekdayDateTwoDigitTime', locale, zone);
const mediumDateShortTimeText = (at: string, locale?: string, zone?: string) => momentText(at, 'mediumDateShortTime', locale, zone);
const shortDateText = (at: string, locale?: string, zone?: string) => momentText(at, 'shortDate', locale, zone);

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * A negative distance gives a moment after NOW, which the future rows of the table use.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('ageText', () => {
  // Units are rounded down: 59,999 ms is still under a minute and reads "just now", and 23 hours
  // 59 minutes reads "23h ago". Days are the largest unit, so thirty days stay "30d ago". A future
  // start, as a clock running behind would see, reads "just now" and not as a negative age.
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [MIN, '1m ago'],
    [59 * MIN, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [24 * HOUR, '1d ago'],
    [47 * HOUR + 59 * MIN, '1d ago'],
    [30 * 24 * HOUR, '30d ago'],
    [-5 * MIN, 'just now'],
    [-3 * 24 * HOUR, 'just now'],
  ])('%p ms before now reads %p', (before, text) => {
    expect(ageText(ago(before), NOW)).toBe(text);
  });

  it('reads a start given with an offset as the same moment', () => {
    // 13:30 at +02:00 is 11:30 UTC, thirty minutes before NOW. Reading the text without its offset
    // would put it in the future.
    expect(ageText('2026-03-10T13:30:00+02:00', NOW)).toBe('30m ago');
  });

  it('gives nothing for a moment it cannot read', () => {
    expect(ageText('soon', NOW)).toBe('');
    expect(ageText('', NOW)).toBe('');
  });
});

describe('the weekday date and time', () => {
  it('writes the short weekday, short month, day, hour and two-digit minute in the given zone', () => {
    expect(shortDateTimeText('2026-03-10T19:05:00.000Z', 'en-US', 'UTC')).toBe('Tue, Mar 10, 7:05 PM');
    expect(shortDateTimeText('2026-03-10T19:05:00.000Z', 'en-GB', 'Europe/London')).toBe('Tue 10 Mar, 19:05');
  });

  it('follows the time zone across the date line', () => {
    // Tokyo is nine hours ahead, so 23:30 UTC on Tuesday is 08:30 on Wednesday: weekday and day of
    // the month must both move.
    expect(shortDateTimeText('2026-03-10T23:30:00.000Z', 'en-US', 'Asia/Tokyo')).toBe('Wed, Mar 11, 8:30 AM');
  });

  it('gives nothing for a moment it cannot read', () => {
    expect(shortDateTimeText('not a date', 'en-US', 'UTC')).toBe('');
  });
});

describe('the other moment texts', () => {
  const text = (s: string) => s.replace(/\s/g, ' ');

  // The hour is padded here, which shows in "07:05 PM" against the "7:05 PM" of the format tested
  // above.
  it.each([
    ['2026-03-10T19:05:00.000Z', 'en-US', 'UTC', 'Tue, Mar 10, 07:05 PM'],
    ['2026-03-10T07:05:00.000Z', 'en-GB', 'UTC', 'Tue 10 Mar, 07:05'],
    ['2026-03-10T23:30:00.000Z', 'en-US', 'Asia/Tokyo', 'Wed, Mar 11, 08:30 AM'],
  ])('shortDateTwoDigitTimeText(%s, %s, %s) reads %s', (at, locale, zone, expected) => {
    expect(text(shortDateTwoDigitTimeText(at, locale, zone))).toBe(expected);
  });

  it('writes a medium date with a short time, and a date alone', () => {
    expect(text(mediumDateShortTimeText('2026-03-10T19:05:00.000Z', 'en-US', 'UTC'))).toBe('Mar 10, 2026, 7:05 PM');
    // Half an hour before midnight UTC, so using a zone east of UTC in place of the given one
    // would print March 11.
    expect(text(shortDateText('2026-03-10T23:30:00.000Z', 'en-US', 'UTC'))).toBe('Mar 10, 2026');
  });

  // Locale and zone are left out, so the empty answer must not depend on their being given.
  it.each([shortDateTwoDigitTimeText, mediumDateShortTimeText, shortDateText])('%p gives nothing for a moment it cannot read', (format) => {
    expect(format('never')).toBe('');
  });
});

describe('momentText', () => {
  const AT = '2026-03-10T19:05:00.000Z';
  // One moment in two locales for each format. The evening hour tells 12-hour from 24-hour
  // writing, and padding shows up in the US column alone, since 19:05 has two digits anyway.
  const table: [MomentFormat, string, string][] = [
    ['weekdayDateTime', 'Tue, Mar 10, 7:05 PM', 'Tue 10 Mar, 19:05'],
    ['weekdayDateTwoDigitTime', 'Tue, Mar 10, 07:05 PM', 'Tue 10 Mar, 19:05'],
    ['dateTime', 'Mar 10, 7:05 PM', '10 Mar, 19:05'],
    ['dateTwoDigitTime', 'Mar 10, 07:05 PM', '10 Mar, 19:05'],
    ['dateYearTime', 'Mar 10, 2026, 7:05 PM', '10 Mar 2026, 19:05'],
    ['mediumDateShortTime', 'Mar 10, 2026, 7:05 PM', '10 Mar 2026, 19:05'],
    ['shortDate', 'Mar 10, 2026', '10 Mar 2026'],
    ['longDate', 'March 10, 2026', '10 March 2026'],
    ['monthYear', 'March 2026', 'March 2026'],
    ['time', '7:05 PM', '19:05'],
    ['twoDigitTime', '07:05 PM', '19:05'],
  ];

  it('has a row for every format', () => {
    // Sorting both sides makes this a comparison of sets: a format added to MOMENT_FORMATS without
    // a row here fails.
    expect(table.map(([format]) => format).sort()).toEqual(Object.keys(MOMENT_FORMATS).sort());
  });

  it.each(table)('%s writes %p in US English and %p in British English', (format, us, gb) => {
    expect(unbroken(momentText(AT, format, 'en-US', 'UTC'))).toBe(us);
    expect(unbroken(momentText(AT, format, 'en-GB', 'UTC'))).toBe(gb);
  });

  it.each(table)('%s reads the same moment given as a text with an offset, a number or a date', (format) => {
    // 21:05 at +02:00 and the numeric and Date forms below all name 19:05 UTC, so one expected
    // text serves the three.
    const expected = momentText(AT, format, 'en-US', 'UTC');
    expect(momentText('2026-03-10T21:05:00+02:00', format, 'en-US', 'UTC')).toBe(expected);
    expect(momentText(Date.parse(AT), format, 'en-US', 'UTC')).toBe(expected);
    expect(momentText(new Date(AT), format, 'en-US', 'UTC')).toBe(expected);
  });

  // Null needs its own check, since new Date(null) is the start of 1970 and would print as a real
  // date. The others make an invalid Date, on which Intl formatting throws a RangeError unless it
  // is caught beforehand.
  const UNREADABLE: [string, string | number | Date | null | undefined][] = [
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a word', 'soon'],
    ['a date out of range', '2026-13-45T99:00:00Z'],
    ['NaN', Number.NaN],
    ['an invalid date', new Date('never')],
  ];
  // Eleven formats with seven inputs each give 77 cases, so no format can skip the check for
  // unreadable input.
  const eachUnreadable = table.flatMap(([format]) => UNREADABLE.map(([name, at]) => [format, name, at] as const));

  it.each(eachUnreadable)('%s gives the empty text for %s', (format, _name, at) => {
    expect(momentText(at, format, 'en-US', 'UTC')).toBe('');
    expect(momentText(at, format)).toBe('');
  });
});
