/*
 * Checks the step between a raw service reply and the records the app works with: conform takes a
 * shape and any value and returns a record with every field of that shape filled. A field of the
 * wrong kind counts as absent and gets its default, and unknown fields are dropped. conformList
 * and listIn apply the same to lists, where an item without its key is left out, since it could
 * not be addressed later. Shapes nest, so records inside records follow the same rules.
 */
import { conform, conformList, listIn } from '../conform';
import {
  COMMENT_PAGE,
  NOTIFICATION_LIST,
  OPEN_MIC,
  PLAYLIST,
  PUBLIC_PROFILE,
  ROOM_DETAIL,
  ROOM_SUMMARY,
  TIP_BALANCE,
  TIP_OPTIONS,
  USER_PROFILE,
} from '../recordShapes';

describe('a reply brought to its record', () => {
  // A reply that is no object at all must not throw: it gives the same record as {}, so callers
  // can read fields without checking the reply first.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '<html>'],
    ['a list', [1, 2]],
    ['the empty record', {}],
  ])('reads %s as the empty record', (_, reply) => {
    expect(conform(TIP_OPTIONS, reply)).toEqual({ produced: false, contributors: [] });
    // The defaults differ by field: a balance starts at zero, while pending earnings stay null,
    // which keeps "not told" apart from "none".
    expect(conform(TIP_BALANCE, reply)).toEqual({
      tip_balance_cents: 0,
      pending_earnings_cents: null,
      payments_approved: false,
      payments_requested_at: null,
    });
  });

  it('keeps fields of the right kind and reads the others as absent', () => {
    // Wrong kinds are not converted: '12' does not become 12, 'yes' does not become true, and 7
    // does not become a title. In the tags the bad items go and the good ones stay in order. An
    // access mode outside its values falls back to 'open', while the valid 'unlisted' beside it is
    // kept.
    const room = conform(ROOM_DETAIL, {
      id: 'r1',
      status: 'live',
      title: 7,
      like_count: '12',
      is_liked: 'yes',
      tags: ['jazz', null, 3, 'folk'],
      thumbnail_url: false,
      started_at: '2026-12-01T10:00:00Z',
      access_mode: 'secret',
      visibility: 'unlisted',
      extra: { nested: true },
    });
    expect(room).toEqual({
      id: 'r1',
      status: 'live',
      has_archive: false,
      title: '',
      performer_id: '',
      performer_display_name: '',
      is_liked: false,
      like_count: 0,
      is_following: false,
      thumbnail_url: null,
      archive_visible: false,
      started_at: '2026-12-01T10:00:00Z',
      ended_at: null,
      scheduled_at: null,
      tags: ['jazz', 'folk'],
      access_mode: 'open',
      visibility: 'unlisted',
    });
  });

  // An unknown status reads as 'ended', so a room is not shown as live on a value the app does not
  // understand.
  it.each([
    ['an unknown status', 'paused', 'ended'],
    ['no status', undefined, 'ended'],
    ['a scheduled room', 'scheduled', 'scheduled'],
  ])('reads %s as "%s"', (_, status, expected) => {
    expect(conform(ROOM_DETAIL, { status }).status).toBe(expected);
  });

  // Only numbers that are not finite fall back to zero. Negative and fractional counts pass
  // through as they are, so range checks are left to whoever uses them.
  it.each([
    [Number.NaN, 0],
    [Infinity, 0],
    [-3, -3],
    [2.5, 2.5],
  ])('reads the count %p as %p', (value, expected) => {
    expect(conform(ROOM_SUMMARY, { id: 'r', viewer_count: value }).viewer_count).toBe(expected);
  });

  it('reads an optional amount that is missing as null, not as zero', () => {
    // toMatchObject compares just the listed fields; the point is the null amount, which would
    // read as a support of nothing if it were zero.
    expect(conform(PUBLIC_PROFILE, { supporting_id: 's1' })).toMatchObject({
      supporting_id: 's1',
      supporting_amount_cents: null,
      upcoming: [],
      archives: [],
    });
  });

  it('reads a camera facing outside its values as none', () => {
    // Null keeps "no choice" visible here; choosing a camera for it is left to the code that reads
    // the stream defaults.
    expect(conform(USER_PROFILE, { instant_camera_facing: 'sideways' }).instant_camera_facing).toBeNull();
    expect(conform(USER_PROFILE, { instant_camera_facing: 'environment' }).instant_camera_facing).toBe('environment');
    expect(conform(USER_PROFILE, {}).instant_tags).toEqual([]);
  });
});

describe('a list reply', () => {
  it('leaves out items that are not records or lack their key', () => {
    // Seven items go in and one comes out. An empty id and the number 5 count as no id, because
    // the key has to be a text with something in it.
    const rooms = conformList(ROOM_SUMMARY, [{}, null, 'x', [], { id: '' }, { id: 'r1', title: 'Late Night Jazz' }, { id: 5 }]);
    expect(rooms).toEqual([
      {
        id: 'r1',
        title: 'Late Night Jazz',
        performer_display_name: '',
        performer_id: '',
        performer_has_avatar: false,
        thumbnail_url: null,
        viewer_count: 0,
        started_at: '',
        scheduled_at: '',
      },
    ]);
  });

  // A missing list and a wrong one both read as empty, so a caller can loop over the result
  // without a check.
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a reply without the key', { other: [] }],
    ['a key that is not a list', { rooms: { id: 'r1' } }],
  ])('reads %s as the empty list', (_, reply) => {
    expect(listIn(ROOM_SUMMARY, reply, 'rooms')).toEqual([]);
  });

  it('reads nested lists and records the same way', () => {
    // Replies go one level deep: c2 is kept with replies null and its own reply c3 is dropped. The
    // comment without an id and the null reply vanish, and has_more given as 1 reads as false.
    const page = conform(COMMENT_PAGE, {
      comments: [{ id: 'c1', body: 'Top', replies: [{ id: 'c2', body: 'Reply', replies: [{ id: 'c3' }] }, null] }, { body: 'no id' }],
      has_more: 1,
    });
    expect(page).toEqual({
      comments: [
        {
          id: 'c1',
          author_display_name: '',
          body: 'Top',
          created_at: '',
          replies: [{ id: 'c2', author_display_name: '', body: 'Reply', created_at: '', replies: null }],
        },
      ],
      has_more: false,
    });
    // A null payload still becomes a record with null names, so code can read payload.room_title
    // directly. The type is free text, so an unknown one is kept.
    expect(conform(NOTIFICATION_LIST, { notifications: [{ id: 'n1', type: 'something_new', payload: null }] }).notifications).toEqual([
      { id: 'n1', type: 'something_new', payload: { performer_name: null, room_title: null }, created_at: '', read: false },
    ]);
  });

  it('leaves out an Open Mic item without its room, or whose room has no id', () => {
    // The room is required here, and the id check of the nested record decides over the whole
    // item: i1 has no room, i2 has a room without an id, so i3 alone remains.
    const items = conform(OPEN_MIC, {
      items: [{ item_id: 'i1' }, { item_id: 'i2', room: { title: 'T' } }, { item_id: 'i3', room: { id: 'r3' } }],
    }).items;
    expect(items.map((item) => [item.item_id, item.room.id])).toEqual([['i3', 'r3']]);
  });

  it('keeps an item whose recording is gone, with no room', () => {
    // The opposite rule to Open Mic: a playlist shows the gap, so a null room keeps its item and
    // can still be removed by its item_id.
    expect(
      conform(PLAYLIST, {
        items: [
          { item_id: 'i1', room: null },
          { item_id: 'i2', room: { id: 'r1', title: 'T' } },
        ],
      }).items,
    ).toEqual([
      { item_id: 'i1', room: null, start_seconds: null, end_seconds: null },
      {
        item_id: 'i2',
        room: { id: 'r1', title: 'T', thumbnail_url: null, performer_display_name: '' },
        start_seconds: null,
        end_seconds: null,
      },
    ]);
  });
});
