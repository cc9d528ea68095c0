import { characterCount, cutToCharacters } from '../text';

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['🎸🎻', 2],
    ['é', 1],
  ])('%j has %p characters', (value, count) => expect(characterCount(value)).toBe(count));
});

describe('cutToCharacters', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['ab🎸cd', 3, 'ab🎸'],
    ['🎸🎸🎸', 2, '🎸🎸'],
  ])('%j to %p reads %j', (value, max, cut) => expect(cutToCharacters(value, max)).toBe(cut));
});
