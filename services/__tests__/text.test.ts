import { characterCount, cutToCharacters } from '../text';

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
