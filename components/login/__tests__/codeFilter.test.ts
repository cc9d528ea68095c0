/*
 * Checks codeDigits against a table of inputs; 'code: 98a7b6c5d4e3' holds seven digits, 9876543,
 * and loses the last.
 */
import { codeDigits } from '../codeFilter';

describe('codeDigits', () => {
  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['123-456', '123456'],
    ['12 34-56 78', '123456'],
    ['code: 98a7b6c5d4e3', '987654'],
    ['1234567', '123456'],
    ['12', '12'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });
});
