/*
 * Pins the exact wording of the feed's small texts: the line for an empty section, the labels of
 * the two toggles and the viewer count. Each table lists the arguments first and the expected text
 * last, and the functions are called directly, with nothing rendered.
 */
import { categoryToggleText, emptySectionText, filterToggleText, type SectionKey, viewerCountText } from '../feedTexts';

describe('emptySectionText', () => {
  // The tag changes place with the query: "music" alone gives "No live music performances right
  // now.", but with "jazz" it follows the noun, as in "performances music matching". Of the three
  // sections, live alone yields null, and just when query and tag are both missing.
  it.each<[SectionKey, string, string | null, string | null]>([
    ['live', '', null, null],
    ['live', '', 'music', 'No live music performances right now.'],
    ['live', 'jazz', null, 'No live performances matching "jazz".'],
    ['live', 'jazz', 'music', 'No live performances music matching "jazz".'],
    ['archive', '', null, 'No archived performances found.'],
    ['archive', '', 'r&b', 'No archived r&b performances found.'],
    ['archive', 'late night', null, 'No archived performances matching "late night".'],
    ['archive', 'jazz', 'hip-hop', 'No archived performances hip-hop matching "jazz".'],
    ['upcoming', '', null, 'No upcoming performances scheduled.'],
    ['upcoming', '', 'folk', 'No upcoming folk performances scheduled.'],
    ['upcoming', 'jazz', null, 'No upcoming performances matching "jazz".'],
    ['upcoming', 'jazz', 'folk', 'No upcoming performances folk matching "jazz".'],
  ])('%s with query %p and tag %p reads %p', (section, query, tag, text) => {
    expect(emptySectionText(section, query, tag)).toBe(text);
  });
});

describe('toggle texts', () => {
  // A null filter reads "Filters", not "All", although the options label null that way.
  it.each<[SectionKey | null, boolean, string]>([
    [null, false, 'Filters ▼'],
    [null, true, 'Filters ▲'],
    ['live', false, 'Live ▼'],
    ['upcoming', true, 'Upcoming ▲'],
    ['archive', false, 'Archive ▼'],
  ])('filter %p, open %p reads %p', (filter, open, text) => {
    expect(filterToggleText(filter, open)).toBe(text);
  });

  it.each<[string | null, boolean, string]>([
    [null, false, 'Categories ▼'],
    [null, true, 'Categories ▲'],
    ['Hip-hop', false, 'Hip-hop ▼'],
  ])('category %p, open %p reads %p', (label, open, text) => {
    expect(categoryToggleText(label, open)).toBe(text);
  });
});

describe('viewerCountText', () => {
  // A missing count reads as zero, so null and 0 share one text.
  it.each([
    [0, '0 watching'],
    [12, '12 watching'],
    [null, '0 watching'],
  ])('%p reads %p', (count, text) => {
    expect(viewerCountText(count)).toBe(text);
  });
});
