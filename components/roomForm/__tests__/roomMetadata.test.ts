/*
 * Checks the pure functions behind the room editors: filling the form from a room, editing tags
 * and visibility, refusing a short title and building what a save sends. Most cases spread one
 * shared set of values and replace only the fields under test, so nothing is rendered or mocked.
 */
import {
  initialRoomMetadata,
  roomMetadataChanges,
  roomMetadataError,
  type RoomMetadataValues,
  toggleTag,
  withVisibility,
} from '../roomMetadata';

/**
 * Unlisted with a restricted access, so a switch to public has an access to change; with 'open'
 * here that effect would not show.
 */
const VALUES: RoomMetadataValues = { title: 'Harbour songs', description: '', tags: [], visibility: 'unlisted', access: 'followers_only' };

describe('toggleTag', () => {
  it.each([
    ['appends a tag that is not there', ['folk'], 'music', ['folk', 'music']],
    ['removes a tag that is there, keeping the order of the rest', ['music', 'folk', 'talk'], 'music', ['folk', 'talk']],
    ['keeps tags that are not quick tags', ['r&b', 'folk'], 'talk', ['r&b', 'folk', 'talk']],
  ])('%s', (_, tags, tag, next) => {
    expect(toggleTag(tags, tag)).toEqual(next);
  });
});

describe('withVisibility', () => {
  it('"Public" also opens the room, "Unlisted" keeps the access until another row is chosen', () => {
    expect(withVisibility(VALUES, 'public')).toEqual({ ...VALUES, visibility: 'public', access: 'open' });
    // The room is already open, so choosing "Unlisted" must change the visibility alone and leave
    // it unlisted and open.
    const open = { ...VALUES, visibility: 'public' as const, access: 'open' as const };
    expect(withVisibility(open, 'unlisted')).toEqual({ ...open, visibility: 'unlisted' });
  });
});

describe('roomMetadataError', () => {
  // Length is counted after trimming and in characters, not UTF-16 units: two guitars have a
  // string length of 4 but count as 2 and are refused, while three count as 3 and pass.
  it.each([
    ['ab', 'Title must be at least 3 characters.'],
    ['  ab   ', 'Title must be at least 3 characters.'],
    ['🎸🎸', 'Title must be at least 3 characters.'],
    ['abc', null],
    ['🎸🎸🎸', null],
  ])('title %j gives %p', (title, error) => {
    expect(roomMetadataError({ ...VALUES, title })).toBe(error);
  });
});

describe('roomMetadataChanges', () => {
  it('trims the texts and sends a blank description as null', () => {
    expect(roomMetadataChanges({ ...VALUES, title: '  New title ', description: '   ' })).toEqual({
      title: 'New title',
      description: null,
      tags: [],
      visibility: 'unlisted',
      access_mode: 'followers_only',
    });
    expect(roomMetadataChanges({ ...VALUES, description: ' On the pier. ' }).description).toBe('On the pier.');
  });

  it('saves a public room as open, whatever access it held', () => {
    // `withVisibility` never yields this pair, so the case proves that the save itself forces
    // 'open'.
    expect(roomMetadataChanges({ ...VALUES, visibility: 'public', access: 'approval_required' }).access_mode).toBe('open');
  });
});

describe('initialRoomMetadata', () => {
  it('starts from the room, with an empty description and tags when it has none', () => {
    // The cast lets a null through where the type asks for an array, to reach the fallback to an
    // empty list.
    expect(
      initialRoomMetadata({
        title: 'Demo',
        description: null,
        tags: null as unknown as string[],
        visibility: 'public',
        access_mode: 'open',
      }),
    ).toEqual({ title: 'Demo', description: '', tags: [], visibility: 'public', access: 'open' });
  });
});
