/*
 * Checks the finished card line in one table: singular at 1, plural at 0, the raised first letter
 * and the optional suspended ending.
 */
import { cardLine } from '../collectionTexts';

describe('cardLine', () => {
  it.each([
    [0, 'private', false, '0 items · Private'],
    [1, 'public', false, '1 item · Public'],
    [2, 'unlisted', false, '2 items · Unlisted'],
    [1, 'public', true, '1 item · Public · Suspended by admin'],
    [12, 'unlisted', true, '12 items · Unlisted · Suspended by admin'],
  ])('%i items, %s, suspended %s: %s', (count, visibility, suspended, line) => {
    expect(cardLine(count, visibility, suspended)).toBe(line);
  });
});
