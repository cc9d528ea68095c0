/*
 * Guards the fixed category list, the shorter quick list and the label made from a tag. Order and
 * spelling matter, as tags are compared exactly as written.
 */
import { ALL_TAGS, QUICK_TAGS, tagLabel } from '../tags';

describe('category tags', () => {
  it('has 60 distinct lower-case tags in character-code order', () => {
    expect(ALL_TAGS).toHaveLength(60);
    expect(new Set(ALL_TAGS).size).toBe(60);
    // Sorts a copy, as sort would reorder the exported list itself. Comparing with < goes by
    // character code, which puts 'r&b' before 'rap' because '&' comes before 'a'.
    const byCodes = [...ALL_TAGS].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(ALL_TAGS).toEqual(byCodes);
    for (const tag of ALL_TAGS) expect(tag).toBe(tag.toLowerCase());
    expect(ALL_TAGS.indexOf('r&b')).toBeLessThan(ALL_TAGS.indexOf('rap'));
    expect(ALL_TAGS.indexOf('mental-health')).toBeLessThan(ALL_TAGS.indexOf('metal'));
  });

  it('keeps the eight quick tags in their order, all within the full list', () => {
    expect(QUICK_TAGS).toEqual(['music', 'talk', 'gaming', 'art', 'fitness', 'comedy', 'sports', 'dance']);
    for (const tag of QUICK_TAGS) expect(ALL_TAGS).toContain(tag);
  });

  it.each([
    ['hip-hop', 'Hip-hop'],
    ['r&b', 'R&b'],
    ['music', 'Music'],
    ['', ''],
  ])('labels %p as %p', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });
});
