/*
 * Checks the edges of badgeText: 99 stays as it is, 100 becomes "99+", and 0 or anything but a
 * finite number gives no text.
 */
import { badgeText } from '../badgeText';

describe('badgeText', () => {
  it.each<[unknown, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    [undefined, null],
    [null, null],
    ['3', null],
    [Number.NaN, null],
  ])('%p shows %p', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});
