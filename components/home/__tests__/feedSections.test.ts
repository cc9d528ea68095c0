/*
 * Checks how the three room lists become one flat feed, and that the keys of its items are
 * distinct. The helper shown turns each item into a short string, so a row of the table can state
 * the whole feed, with its order, as an array of texts. The lists are built by hand in the states
 * a load can leave them in: not yet answered, filled, empty or failed.
 */
import type { RoomSummary } from '@/services/api';

import type { FeedFilter, FeedLists, ListState } from '../feedLists';
import { feedItemKey, feedItems } from '../feedSections';
import type { SectionKey } from '../feedTexts';

const room = (id: string) => ({ id, title: id }) as RoomSummary;
const UNFILTERED: FeedFilter = { query: '', tag: null };
/**
 * With no options this is a list that has answered without an error and for no filter, so list([])
 * stands for a truly empty section, not a loading one.
 */
const list = (
  rooms: RoomSummary[],
  { loadedOnce = true, error = null, loadedFor = UNFILTERED }: { loadedOnce?: boolean; error?: string | null; loadedFor?: FeedFilter } = {},
): ListState => ({ rooms, loadedOnce, error, loadedFor });

/** Each item as a short text: "# Title", "room id", "loading", "empty: text", "emptyLive". */
function shown(lists: FeedLists, filter: SectionKey | null = null): string[] {
  // The item's section is dropped here, so only the position under a heading shows where a row
  // belongs.
  return feedItems(lists, filter).map(({ row }) => {
    switch (row.kind) {
      case 'heading':
        return `# ${row.title}${row.error ? ` (${row.error})` : ''}`;
      case 'room':
        return `room ${row.room.id}`;
      case 'empty':
        return `empty: ${row.text}`;
      // The remaining kinds, loading and emptyLive, carry no text of their own, so the kind itself
      // is the output.
      default:
        return row.kind;
    }
  });
}

/**
 * Put in loadedFor, not passed to feedItems: the empty line takes its words from the list. An
 * archive loaded for this filter reads 'No archived performances matching "jazz".'
 */
const JAZZ: FeedFilter = { query: 'jazz', tag: null };

describe('feedItems', () => {
  it.each<[string, FeedLists, SectionKey | null, string[]]>([
    [
      'before any answer',
      { live: list([], { loadedOnce: false }), archive: list([], { loadedOnce: false }), upcoming: list([], { loadedOnce: false }) },
      null,
      ['# Live Now', 'loading', '# Archive', 'loading', '# Coming Soon', 'loading'],
    ],
    [
      'rooms in their sections, in order',
      { live: list([room('l1')]), archive: list([room('a1'), room('a2')]), upcoming: list([]) },
      null,
      ['# Live Now', 'room l1', '# Archive', 'room a1', 'room a2', '# Coming Soon', 'empty: No upcoming performances scheduled.'],
    ],
    [
      'an empty live list, unfiltered, is the card; an error rides on its heading',
      { live: list([], { error: "Couldn't refresh live streams." }), archive: list([room('a1')]), upcoming: list([room('u1')]) },
      null,
      ["# Live Now (Couldn't refresh live streams.)", 'emptyLive', '# Archive', 'room a1', '# Coming Soon', 'room u1'],
    ],
    [
      'one section when filtered, with the search it was loaded for in its empty line',
      { live: list([], { loadedFor: JAZZ }), archive: list([], { loadedFor: JAZZ }), upcoming: list([room('u1')], { loadedFor: JAZZ }) },
      'archive',
      ['# Archive', 'empty: No archived performances matching "jazz".'],
    ],
    [
      'each empty section names the search and tag of its own list, which may be older than another’s',
      {
        live: list([], { error: "Couldn't refresh live streams.", loadedFor: { query: 'zzz', tag: 'comedy' } }),
        archive: list([], { loadedFor: { query: 'jazz', tag: 'comedy' } }),
        upcoming: list([], { loadedFor: { query: '', tag: 'comedy' } }),
      },
      null,
      [
        "# Live Now (Couldn't refresh live streams.)",
        'empty: No live performances comedy matching "zzz".',
        '# Archive',
        'empty: No archived performances comedy matching "jazz".',
        '# Coming Soon',
        'empty: No upcoming comedy performances scheduled.',
      ],
    ],
  ])('%s', (_case, lists, filter, expected) => {
    expect(shown(lists, filter)).toEqual(expected);
  });

  // Live and archive each give a heading and a loading row, and upcoming a heading and a room, so
  // six keys are compared. Without the section in the key, "~heading" would occur three times and
  // "~loading" twice.
  it('gives every item a key of its own, also the stand-in rows of different sections', () => {
    const items = feedItems(
      { live: list([], { loadedOnce: false }), archive: list([], { loadedOnce: false }), upcoming: list([room('u1')]) },
      null,
    );
    const keys = items.map(feedItemKey);
    // A Set drops duplicates, so its size falls below the number of keys as soon as two are equal.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
