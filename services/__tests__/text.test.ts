import { characterCount, cutToCharacters, cutToCodeUnits } from '../text';

const EMOJI = '😀';

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [EMOJI, 1],
    [`a${EMOJI}b`, 3],
  ])('%j has %d', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('cutToCharacters', () => {
  it.each([
    ['a short text stays', 'abc', 5, 'abc'],
    ['ASCII is cut by letters', 'abcdef', 4, 'abcd'],
    ['an emoji counts once', `${EMOJI}${EMOJI}${EMOJI}`, 2, `${EMOJI}${EMOJI}`],
    ['a text of emoji within the limit is whole', `${'a'.repeat(3)}${EMOJI}`, 4, `aaa${EMOJI}`],
  ])('%s', (_, text, max, expected) => {
    expect(cutToCharacters(text, max)).toBe(expected);
  });
});

describe('cutToCodeUnits', () => {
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
