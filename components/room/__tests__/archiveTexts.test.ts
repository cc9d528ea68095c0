/*
 * Checks the pure text helpers of the recording page and the reading of raw service records into
 * rows. Times are built as offsets from one fixed start, so a case is just a number of seconds and
 * its text. Records pass through `conformList` first, as the helpers expect its shape and would
 * fail on a null entry.
 */
import { conformList } from '@/services/api/conform';
import { CLIP, PLAYLIST_SUMMARY } from '@/services/api/recordShapes';

import {
  clipLinkText,
  likePillText,
  listedClips,
  playerErrorText,
  recordingDateLine,
  recordingLengthText,
  tagLabel,
} from '../archiveTexts';
import { withoutItem } from '../playlistRows';

const START = '2026-06-05T12:00:00.000Z';
const after = (seconds: number) => new Date(Date.parse(START) + seconds * 1000).toISOString();

describe('recording length', () => {
  // Seconds are cut, not rounded: 3599 s is 59 min, and 7259 s is 120 min, which reads "2h"
  // because no minutes are left over. Below one minute the floor gives 0, raised to "1 min".
  it.each([
    [30, '1 min'],
    [59 * 60 + 59, '59 min'],
    [60 * 60, '1h'],
    [135 * 60, '2h 15m'],
    [120 * 60, '2h'],
    [120 * 60 + 59, '2h'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(recordingLengthText(START, after(seconds))).toBe(text);
  });

  // Missing and unreadable ends become NaN, which fails the `span > 0` test just as zero and
  // negative spans do.
  it.each([
    ['ended at the start', START],
    ['ended before the start', after(-60)],
    ['not ended', null],
    ['an empty end', ''],
    ['an unreadable end', 'soon'],
  ])('%s gives no text', (_case, ended) => {
    expect(recordingLengthText(START, ended)).toBeNull();
  });

  it('joins the start and the length, and leaves out what cannot be made', () => {
    expect(recordingDateLine(START, after(90))).toMatch(/^.*Jun.* · 1 min$/);
    expect(recordingDateLine(START, START)).not.toContain('·');
    // Without a start there is neither a date nor a length, so nothing is left to join.
    expect(recordingDateLine(null, after(90))).toBe('');
  });
});

describe('details', () => {
  it.each([
    ['jazz', 'Jazz'],
    ['r&b', 'R&b'],
    ['Folk', 'Folk'],
    ['élan', 'Élan'],
  ])('the tag %p reads %p', (tag, label) => {
    expect(tagLabel(tag)).toBe(label);
  });

  it('lists only public, ready clips in the given order', () => {
    const clips = [
      { id: 'a', visibility: 'public', status: 'ready' },
      { id: 'b', visibility: 'unlisted', status: 'ready' },
      { id: 'c', visibility: 'public', status: 'processing' },
      { id: 'd', visibility: 'public', status: 'ready' },
      null,
    ];
    expect(listedClips(conformList(CLIP, clips)).map((clip) => clip.id)).toEqual(['a', 'd']);
    expect(listedClips([])).toEqual([]);
    expect(clipLinkText({ title: '' })).toBe('Untitled clip →');
    expect(clipLinkText({ title: 'Sax solo' })).toBe('Sax solo →');
  });

  it.each([
    ['Network down', "Couldn't load this video: Network down"],
    ['', "Couldn't load this video."],
    [null, "Couldn't load this video."],
  ])('a player error %j reads %j', (message, text) => {
    expect(playerErrorText(message)).toBe(text);
  });

  it.each([
    [false, 0, '🤍 Like'],
    [false, 3, '🤍 3'],
    [true, 1, '\u2764\uFE0F 1'],
  ])('liked %p with %p likes reads %p', (liked, count, text) => {
    expect(likePillText(liked, count)).toBe(text);
  });
});

describe('records as the screens read them', () => {
  it('reads a playlist row without a count as 0, and a removal never counts below 0', () => {
    const [row] = conformList(PLAYLIST_SUMMARY, [{ id: 'p1', title: 'Mix', item_count: null, item_id: null }, { title: 'no id' }]);
    expect(row).toEqual(expect.objectContaining({ id: 'p1', item_count: 0, item_id: null }));
    // The row starts at 0, so 0 - 1 is held at 0.
    expect(withoutItem({ ...row, item_id: 'i1' })).toEqual(expect.objectContaining({ item_count: 0, item_id: null }));
  });
});
