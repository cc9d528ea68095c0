/*
 * Puts both date formats through the same cases, with locale and zone given so that the machine's
 * own settings do not matter.
 */
import { messageDateText, notificationDateText } from '../inboxDates';

// Some ICU versions put a narrow no-break space before AM/PM.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe.each([
  ['messageDateText', messageDateText, 'Mar 5, 3:07 PM', 'Dec 31, 11:30 PM'],
  ['notificationDateText', notificationDateText, 'Mar 5, 2026, 3:07 PM', 'Dec 31, 2025, 11:30 PM'],
])('%s', (_, format, afternoon, newYearsEve) => {
  // 04:30 UTC on 1 January is 23:30 on 31 December in New York, so day and year both change.
  it.each([
    ['an afternoon', '2026-03-05T15:07:00.000Z', 'UTC', afternoon],
    ['the day before in a zone behind UTC', '2026-01-01T04:30:00.000Z', 'America/New_York', newYearsEve],
  ])('writes %s in the given zone', (__, at, zone, expected) => {
    expect(plain(format(at, 'en-US', zone))).toBe(expected);
  });

  it.each([[''], ['not a date']])('writes nothing for %j', (at) => {
    expect(format(at, 'en-US', 'UTC')).toBe('');
  });
});
