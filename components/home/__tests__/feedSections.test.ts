import type { RoomSummary } from '@/services/api';

import { feedItemKey, feedItems } from '../feedSections';
import type { SectionKey } from '../feedTexts';
import type { FeedLists, ListState } from '../useHomeFeed';

const room = (id: string) => ({ id, title: id }) as RoomSummary;
const list = (rooms: RoomSummary[], loadedOnce = true, error: string | null = null): ListState => ({ rooms, loadedOnce, error });

/** Each item as a short text: "# Title", "room id", "loading", "empty: text", "emptyLive". */
function shown(lists: FeedLists, filter: SectionKey | null = null, query = '', tag: string | null = null): string[] {
  return feedItems(lists, filter, query, tag).map(({ row }) => {
    switch (row.kind) {
      case 'heading':
        return `# ${row.title}${row.error ? ` (${row.error})` : ''}`;
      case 'room':
        return `room ${row.room.id}`;
      case 'empty':
        return `empty: ${row.text}`;
      default:
        return row.kind;
    }
  });
}

describe('feedItems', () => {
  it.each<[string, FeedLists, SectionKey | null, string, string | null, string[]]>([
    [
      'before any answer',
      { live: list([], false), archive: list([], false), upcoming: list([], false) },
      null,
      '',
      null,
      ['# Live Now', 'loading', '# Archive', 'loading', '# Coming Soon', 'loading'],
    ],
    [
      'rooms in their sections, in order',
      { live: list([room('l1')]), archive: list([room('a1'), room('a2')]), upcoming: list([]) },
      null,
      '',
      null,
      ['# Live Now', 'room l1', '# Archive', 'room a1', 'room a2', '# Coming Soon', 'empty: No upcoming performances scheduled.'],
    ],
    [
      'an empty live list, unfiltered, is the card; an error rides on its heading',
      { live: list([], true, "Couldn't refresh live streams."), archive: list([room('a1')]), upcoming: list([room('u1')]) },
      null,
      '',
      null,
      ["# Live Now (Couldn't refresh live streams.)", 'emptyLive', '# Archive', 'room a1', '# Coming Soon', 'room u1'],
    ],
    [
      'one section when filtered, with the search in its empty line',
      { live: list([]), archive: list([]), upcoming: list([room('u1')]) },
      'archive',
      'jazz',
      null,
      ['# Archive', 'empty: No archived performances matching "jazz".'],
    ],
  ])('%s', (_case, lists, filter, query, tag, expected) => {
    expect(shown(lists, filter, query, tag)).toEqual(expected);
  });

  it('gives every item a key of its own, also the stand-in rows of different sections', () => {
    const items = feedItems({ live: list([], false), archive: list([], false), upcoming: list([room('u1')]) }, null, '', null);
    const keys = items.map(feedItemKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
