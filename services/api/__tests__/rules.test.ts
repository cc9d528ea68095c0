/*
 * Pins two pure text rules with tables of input and expected output: the wording of a notification
 * and the room id taken out of pasted text. Each row becomes its own test and needs no server or
 * clean-up. Texts are compared whole, punctuation included, so a change of wording must be made
 * here too.
 */
import { notificationLabel } from '../inbox';
import { parseRoomIdFromInput } from '../playlists';
import type { Notification } from '../records';

describe('notificationLabel', () => {
  // The cast lets any string stand as the type, so a row can reach the default label with
  // 'tip_received'.
  const note = (type: string, payload?: Notification['payload']) =>
    ({ id: 'n', type, payload, created_at: '', read: false }) as Notification;

  // Missing and empty differ: an undefined or null name reads as 'Someone', while '' is kept and
  // leaves ' is live — ' with nothing in front.
  it.each<[string, Notification['payload'] | undefined, string]>([
    ['performer_live', { performer_name: 'Ann', room_title: 'Late Night Jazz' }, 'Ann is live — Late Night Jazz'],
    ['performer_live', { performer_name: 'Ann' }, 'Ann is live — '],
    ['performer_live', undefined, 'Someone is live — '],
    ['performer_live', { performer_name: '', room_title: null }, ' is live — '],
    ['follow_confirmed', { performer_name: 'Ann' }, "You'll be notified when Ann goes live"],
    ['follow_confirmed', {}, "You'll be notified when this performer goes live"],
    ['event_cancelled', { performer_name: 'Ann', room_title: 'Folk Night' }, 'Cancelled: Folk Night by Ann'],
    ['event_cancelled', { performer_name: null, room_title: null }, 'Cancelled: an event by someone'],
    ['tip_received', { performer_name: 'Ann' }, 'New notification'],
  ])('%s with %j reads %j', (type, payload, label) => {
    expect(notificationLabel(note(type, payload))).toBe(label);
  });
});

describe('parseRoomIdFromInput', () => {
  // Holds letters as well as digits, so the upper-case row can show that the id comes back in the
  // case it was typed.
  const id = '0b7c9d4e-1f2a-4b3c-8d9e-0a1b2c3d4e5f';
  const clipError = { error: "That's a clip link — clips can't be added to a playlist." };
  const noIdError = { error: 'Paste a room link or room ID.' };

  // A clip link is refused even when it holds a well-formed id. An id touching other digits is
  // still cut out of '123…77', but one digit short, or with a 'g' at the end, it is no id.
  it.each<[string, ReturnType<typeof parseRoomIdFromInput>]>([
    [id, { roomId: id }],
    [`  https://tavrel.app/room/${id}\n`, { roomId: id }],
    [`https://tavrel.app/room/${id}?t=30&x=1`, { roomId: id }],
    [`https://tavrel.app/room/${id.toUpperCase()}`, { roomId: id.toUpperCase() }],
    [`123${id}77`, { roomId: id }],
    [`https://tavrel.app/clip/${id}`, clipError],
    [`https://tavrel.app/CLIP/${id}`, clipError],
    ['https://tavrel.app/clip/abc', clipError],
    ['0b7c9d4e-1f2a-4b3c-8d9e-0a1b2c3d4e5', noIdError],
    ['0b7c9d4e-1f2a-4b3c-8d9e-0a1b2c3d4e5g', noIdError],
    ['', noIdError],
  ])('%j', (text, expected) => {
    expect(parseRoomIdFromInput(text)).toEqual(expected);
  });
});
