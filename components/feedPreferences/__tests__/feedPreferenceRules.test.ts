/*
 * Checks the three pure rules behind the screen: the age text, the state of a tag, and the lists
 * after a step. None of them needs mocks, as the time is passed in and the lists are plain arrays.
 */
import { afterCategoryStep, categoryState, swipeAgeText } from '../feedPreferenceRules';

/**
 * A fixed present makes the ages exact, so the limits can be tested to the minute.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MIN = 60_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('swipeAgeText', () => {
  // Hours are rounded down: 119 minutes is 1.98 hours and reads as 1, while 120 reads as 2. Long
  // ages stay in hours. Minus 30 minutes lies in the future, gives -1 after rounding down, and
  // still reads "just now".
  it.each([
    [0, 'just now'],
    [59 * MIN, 'just now'],
    [60 * MIN, '1 hour ago'],
    [90 * MIN, '1 hour ago'],
    [119 * MIN, '1 hour ago'],
    [120 * MIN, '2 hours ago'],
    [26 * 60 * MIN, '26 hours ago'],
    [-30 * MIN, 'just now'],
  ])('%p ms ago reads %p', (before, text) => {
    expect(swipeAgeText(ago(before), NOW)).toBe(text);
  });

  it('writes nothing for a time it cannot read', () => {
    expect(swipeAgeText('', NOW)).toBe('');
  });
});

describe('categoryState', () => {
  // "both" stands in the two lists at once, and the like wins.
  it.each([
    ['folk', 'like'],
    ['metal', 'dislike'],
    ['jazz', 'neutral'],
    ['both', 'like'],
  ])('%s is %s', (tag, state) => {
    expect(categoryState(tag, ['folk', 'both'], ['metal', 'both'])).toBe(state);
  });
});

describe('afterCategoryStep', () => {
  it('leads a tag through like and dislike back to neither list, keeping the others', () => {
    // Each step works on the result of the one before, so the last line also proves that three
    // steps lead back to the start.
    let lists = { liked: ['folk'], disliked: ['metal'] };
    lists = afterCategoryStep('jazz', 'neutral', lists);
    expect(lists).toEqual({ liked: ['folk', 'jazz'], disliked: ['metal'] });
    lists = afterCategoryStep('jazz', 'like', lists);
    expect(lists).toEqual({ liked: ['folk'], disliked: ['metal', 'jazz'] });
    lists = afterCategoryStep('jazz', 'dislike', lists);
    expect(lists).toEqual({ liked: ['folk'], disliked: ['metal'] });
  });
});
