/*
 * Checks the pure rules behind the clip editor without rendering anything: time text, the length
 * taken from a route, the bounds of a range, the request built from a draft, and the slider's
 * geometry. Most cases are tables of inputs and exact results, chosen at the limits where a rule
 * switches. The geometry cases share one track width and a helper that fills in the usual span and
 * gap.
 */
import { clipTimeText } from '@/services/clipTime';

import {
  draggedValue,
  proposedEnd,
  proposedStart,
  type SliderRange,
  THUMB_SIZE,
  thumbCentre,
  thumbForMove,
  thumbsInReach,
  usableWidth,
} from '../../ui/sliderGeometry';
import { clipRequest, endWithin, fallbackLength, isFullyOpen, startWithin } from '../clipRange';

// Fractions are dropped, not rounded, so 59.99 stays 0:59. Minutes never roll over into hours:
// 3700 is 61 minutes and 40 seconds.
describe('clipTimeText', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [9, '0:09'],
    [75, '1:15'],
    [150, '2:30'],
    [3700, '61:40'],
    [4500, '75:00'],
    [59.99, '0:59'],
    [-3, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [undefined, '0:00'],
    [null, '0:00'],
  ])('%p reads %s', (seconds, text) => {
    expect(clipTimeText(seconds)).toBe(text);
  });
});

// "Infinity" does parse as a number and is turned away by the finite check. A valid fraction such
// as 12.5 is kept unrounded.
describe('fallbackLength', () => {
  it.each([
    ['12', 12],
    ['600', 600],
    ['12.5', 12.5],
    [undefined, 180],
    ['', 180],
    ['  ', 180],
    ['0', 180],
    ['abc', 180],
    ['-5', 180],
    ['Infinity', 180],
    ['NaN', 180],
  ])('maxSeconds %p gives %p', (text, length) => {
    expect(fallbackLength(text)).toBe(length);
  });
});

describe('range bounds', () => {
  // In the last row 4 - 5 gives -1, which is raised to 0: the lower bound wins over the shortest
  // clip.
  it.each([
    [3, 30, 3],
    [28, 30, 25],
    [-4, 30, 0],
    [2, 4, 0],
  ])('a start of %p before an end of %p becomes %p', (value, end, start) => {
    expect(startWithin(value, end)).toBe(start);
  });

  // A length of 0 means not known yet, so the value returns untouched, even 12 after a start of
  // 10.
  it.each([
    [40, 10, 100, 40],
    [12, 10, 100, 15],
    [130, 10, 100, 100],
    [12, 10, 0, 12],
    [500, 10, 0, 500],
  ])('an end of %p after a start of %p in a length of %p becomes %p', (value, start, length, end) => {
    expect(endWithin(value, start, length)).toBe(end);
  });

  // Both fields must match; a room with neither counts as not fully open.
  it.each([
    [{ access_mode: 'open', visibility: 'public' }, true],
    [{ access_mode: 'followers_only', visibility: 'public' }, false],
    [{ access_mode: 'open', visibility: 'unlisted' }, false],
    [{}, false],
  ])('%j is fully open: %p', (room, open) => {
    expect(isFullyOpen(room)).toBe(open);
  });
});

describe('clipRequest', () => {
  const draft = { title: '', visibility: 'public' as const, fullyOpen: true, kidFriendly: false };

  // The minimum applies after rounding: 10.6 to 14.4 spans only 3.8 seconds but is sent as 10 to
  // 15 and accepted.
  it.each([
    [10.6, 15.6, 10, 16],
    [10.4, 14.6, 10, 15],
    [10.6, 14.4, 10, 15],
    [0, 30, 0, 30],
  ])('%p to %p is sent as %p to %p', (start, end, s, e) => {
    expect(clipRequest({ ...draft, start, end })).toEqual({
      body: { start_seconds: s, end_seconds: e, visibility: 'public', kid_friendly: false },
    });
  });

  // 10.5 to 14 rounds to 10 to 14, one second short. NaN is refused because the check asks whether
  // the range is long enough and negates that; a plain "less than" test would let it through.
  it.each([
    [10.5, 14, 'a range of 4 whole seconds'],
    [0, 3, 'a 3.9 s recording cut to 3'],
    [98, 100, 'two seconds at the end'],
    [0, NaN, 'an end that is no number'],
  ])('%p to %p is refused (%s)', (start, end) => {
    expect(clipRequest({ ...draft, start, end })).toEqual({ error: 'Clip must be at least 5 seconds.' });
  });

  // The second draft asks for "public" but goes out as "unlisted", because `fullyOpen` is false.
  it('trims the title and leaves it out when blank; a source not fully open is always unlisted', () => {
    expect(clipRequest({ ...draft, start: 0, end: 10, title: '  Solo ', kidFriendly: true })).toEqual({
      body: { start_seconds: 0, end_seconds: 10, title: 'Solo', visibility: 'public', kid_friendly: true },
    });
    expect(clipRequest({ ...draft, start: 0, end: 10, title: '   ', fullyOpen: false })).toEqual({
      body: { start_seconds: 0, end_seconds: 10, visibility: 'unlisted', kid_friendly: false },
    });
  });
});

describe('slider geometry', () => {
  // Leaves 326 - 26 = 300 usable, so thumb centres run from 13 to 313.
  const WIDTH = 326;
  const U = WIDTH - THUMB_SIZE;
  const range = (start: number, end: number, max = 180): SliderRange => ({ min: 0, max, start, end, minGap: 5 });

  // Values outside the range are held at its ends. The floor of 1 keeps a drag from dividing by
  // zero before layout.
  it('keeps both thumbs whole inside the track, and a width not yet measured counts as 1', () => {
    expect(thumbCentre(0, range(0, 5), WIDTH)).toBe(13);
    expect(thumbCentre(180, range(0, 5), WIDTH)).toBe(13 + U);
    expect(thumbCentre(500, range(0, 5), WIDTH)).toBe(13 + U);
    expect(thumbCentre(-5, range(0, 5), WIDTH)).toBe(13);
    expect(usableWidth(0)).toBe(1);
  });

  // Half the width back from 90 is 90 - 150 / 300 * 180 = 0. The gap between the thumbs plays no
  // part at this stage.
  it('moves a thumb dragged across the whole usable width by the whole span', () => {
    expect(draggedValue(0, U, { min: 0, max: 180 }, WIDTH)).toBe(180);
    expect(draggedValue(20, U, { min: 20, max: 80 }, WIDTH)).toBe(80);
    expect(draggedValue(90, -U / 2, { min: 0, max: 180 }, WIDTH)).toBe(0);
  });

  it.each([
    ['start', 40, range(10, 30), 25],
    ['start', -10, range(10, 30), 0],
    ['end', 10, range(10, 30), 15],
    ['end', 200, range(10, 30), 180],
    ['start', 115, range(0, 120), 115],
  ] as const)('the %s thumb proposed %p in %j reports %p', (thumb, value, r, reported) => {
    expect(thumb === 'start' ? proposedStart(value, r) : proposedEnd(value, r)).toBe(reported);
  });

  // Reach is 13 + 12 = 25 from a thumb's centre, with 25 itself included. In the last row the
  // centres lie at 13 and about 21.3, both near 14.
  it.each([
    ['the start thumb alone', 13, range(0, 90), ['start']],
    ['the end thumb alone', 13 + U / 2, range(0, 90), ['end']],
    ['within reach of its edge', 13 + 25, range(0, 90), ['start']],
    ['beyond reach', 13 + 26, range(0, 90), []],
    ['both where they overlap', 14, range(0, 5), ['start', 'end']],
  ] as const)('a touch at %s reaches %j', (_where, x, r, thumbs) => {
    expect(thumbsInReach(x, r, WIDTH)).toEqual(thumbs);
  });

  // The end thumb is preferred whenever it can move that way. For 175 to 180 dragged left, it is
  // already at the smallest gap, so the start takes the drag; for 80 to 86 it has one second to
  // spare.
  it.each([
    ['at the left end, dragged right: the end thumb', range(0, 5), 10, 'end'],
    ['at the left end, dragged left: the end thumb, which cannot move', range(0, 5), -10, 'end'],
    ['at the right end, dragged left: the start thumb', range(175, 180), -10, 'start'],
    ['at the right end, dragged right: the end thumb, which cannot move', range(175, 180), 10, 'end'],
    ['apart in the middle, dragged left: the end thumb', range(80, 86), -10, 'end'],
  ] as const)('overlapping thumbs %s', (_case, r, dx, thumb) => {
    expect(thumbForMove(['start', 'end'], dx, r)).toBe(thumb);
  });

  it('a single thumb in reach takes the drag whatever the way; none in reach, none', () => {
    expect(thumbForMove(['start'], 10, range(0, 5))).toBe('start');
    expect(thumbForMove([], 10, range(0, 5))).toBeNull();
  });
});
