/*
 * Checks the size of the video box and the date texts of a room. Where the device's zone or
 * language would change the result, a case either passes both in or matches loosely.
 */
import { notWatchableText, roomDateText } from '../roomDate';
import { videoBoxSize } from '../videoBox';

describe('videoBoxSize', () => {
  // Upright and square windows get a 16:9 box: 400 × 9 / 16 = 225 and 360 × 9 / 16 = 202.5. A wide
  // window is filled whole.
  it.each([
    [
      { width: 400, height: 800 },
      { width: 400, height: 225 },
    ],
    [
      { width: 360, height: 360 },
      { width: 360, height: 202.5 },
    ],
    [
      { width: 800, height: 400 },
      { width: 800, height: 400 },
    ],
  ])('window %j gives %j', (window, box) => expect(videoBoxSize(window)).toEqual(box));
});

describe('room texts', () => {
  it('writes the room date with short month, day, hour and minute, without year or seconds', () => {
    const text = roomDateText('2026-06-05T12:07:45.000Z', 'en-US');
    expect(text).toMatch(/^Jun 5, \d{1,2}:\d{2}\s?[AP]M$/);
    expect(text).not.toMatch(/2026|45/);
  });

  it('writes the hour in two digits as well as the minute', () => {
    // Formatters may put a narrow no-break space before AM or PM, so white space is evened out
    // first.
    const unbroken = (text: string) => text.replace(/\s/g, ' ');
    expect(unbroken(roomDateText('2026-06-05T07:05:00.000Z', 'en-US', 'UTC'))).toBe('Jun 5, 07:05 AM');
    expect(unbroken(roomDateText('2026-06-05T07:05:00.000Z', 'en-GB', 'UTC'))).toBe('5 Jun, 07:05');
  });

  it.each([
    ['scheduled', null, 'Scheduled for later.'],
    ['scheduled', '', 'Scheduled for later.'],
    ['scheduled', 'next Friday', 'Scheduled for later.'],
    ['scheduled', '2026-02-31T25:00:00Z', 'Scheduled for later.'],
    ['ended', null, "This stream wasn't recorded, or its archive isn't available."],
    ['live', null, "This stream wasn't recorded, or its archive isn't available."],
  ])('%s with %j', (status, at, text) => expect(notWatchableText(status, at)).toBe(text));

  it('puts the date of a scheduled room in the notice, on the device clock', () => {
    // Built from local parts, with month 5 meaning June, so it reads 19:07 in whatever zone the
    // test runs.
    const at = new Date(2026, 5, 5, 19, 7).toISOString();
    expect(notWatchableText('scheduled', at).replace(/\s/g, ' ')).toBe('Scheduled for Jun 5, 07:07 PM.');
  });
});
