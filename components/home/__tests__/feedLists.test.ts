/*
 * Runs settledList over a table of a list's earlier state, the settled outcome of a load and the
 * state that should follow. Each row passes the same error text and NEW as the filter just asked
 * for, so loadedFor in the result tells whose rooms are kept: NEW after a usable reply, the
 * earlier filter after a failure.
 */
import type { RoomSummary } from '@/services/api';

import { type FeedFilter, initialSection, type ListState, settledList } from '../feedLists';

/**
 * Two calls with one id build equal but separate objects, which is enough because toEqual compares
 * by content.
 */
const room = (id: string) => ({ id, title: id }) as RoomSummary;
const ERROR = "Couldn't refresh live streams.";
const OLD: FeedFilter = { query: 'zzz', tag: 'comedy' };
const NEW: FeedFilter = { query: 'jazz', tag: 'comedy' };

const before: ListState = { rooms: [room('l1')], error: null, loadedOnce: true, loadedFor: OLD };
/**
 * Starts with an error, so its row can prove that even an empty reply clears it.
 */
const emptyBefore: ListState = { rooms: [], error: ERROR, loadedOnce: true, loadedFor: OLD };

/**
 * Takes unknown so that a row can fulfil with null, which passes the status check but fails
 * Array.isArray.
 */
const answered = (rooms: unknown): PromiseSettledResult<RoomSummary[]> => ({ status: 'fulfilled', value: rooms as RoomSummary[] });
const failed: PromiseSettledResult<RoomSummary[]> = { status: 'rejected', reason: new Error('offline') };

describe('settledList', () => {
  it.each<[string, ListState, PromiseSettledResult<RoomSummary[]>, ListState]>([
    [
      'a reply replaces the rooms and names its filter',
      before,
      answered([room('l2')]),
      { rooms: [room('l2')], error: null, loadedOnce: true, loadedFor: NEW },
    ],
    [
      'an empty reply clears the rooms and the error, and names its filter',
      emptyBefore,
      answered([]),
      { rooms: [], error: null, loadedOnce: true, loadedFor: NEW },
    ],
    [
      'a failure keeps the rooms and the filter they were loaded for',
      before,
      failed,
      { rooms: [room('l1')], error: ERROR, loadedOnce: true, loadedFor: OLD },
    ],
    [
      'a reply without a list is a failure',
      before,
      answered(null),
      { rooms: [room('l1')], error: ERROR, loadedOnce: true, loadedFor: OLD },
    ],
    [
      'a failed first load leaves the empty list of no filter',
      initialSection(),
      failed,
      { rooms: [], error: ERROR, loadedOnce: true, loadedFor: { query: '', tag: null } },
    ],
  ])('%s', (_case, previous, outcome, expected) => {
    expect(settledList(previous, outcome, ERROR, NEW)).toEqual(expected);
  });
});
