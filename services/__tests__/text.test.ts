/*
 * Checks counting and cutting of text that holds emoji. Two helpers work in whole characters, the
 * third in UTF-16 code units without splitting a pair.
 */
import { characterCount, cutToCharacters, cutToCodeUnits } from '../text';

it.each([
  ['', 0],
  ['abc', 3],
  ['a🎸b', 3],
  ['🎸🎸', 2],
])('counts %j as %i characters', (text, count) => {
  expect(characterCount(text)).toBe(count);
});

it.each([
  ['abcdef', 3, 'abc'],
  ['ab', 3, 'ab'],
  ['🎸🎸🎸', 2, '🎸🎸'],
  ['a🎸', 1, 'a'],
])('cuts %j to %i characters', (text, limit, cut) => {
  expect(cutToCharacters(text, limit)).toBe(cut);
});

const EMOJI = '😀';

describe('cutToCodeUnits', () => {
  // The emoji takes two code units. After 159 letters it would end at unit 161, so it is dropped
  // whole and 159 units remain.
  it.each([
    ['a short text stays', 'abc', 160, 'abc'],
    ['200 letters keep the first 160', 'x'.repeat(200), 160, 'x'.repeat(160)],
    ['an emoji whose first half is the last unit is left out', `${'x'.repeat(159)}${EMOJI}`, 160, 'x'.repeat(159)],
    ['an emoji that ends on the last unit stays', `${'x'.repeat(158)}${EMOJI}y`, 160, `${'x'.repeat(158)}${EMOJI}`],
    ['exactly the limit stays', `${'x'.repeat(158)}${EMOJI}`, 160, `${'x'.repeat(158)}${EMOJI}`],
  ])('%s', (_, text, max, expected) => {
    expect(cutToCodeUnits(text, max)).toBe(expected);
  });
});
