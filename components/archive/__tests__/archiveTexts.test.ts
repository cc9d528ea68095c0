/*
 * Checks the pure functions that turn recording and export data into the short texts and parameter
 * strings of the archive. Most cases are table rows that pair an input with the exact result,
 * chosen around the limits where the wording changes. Times are built from two fixed instants:
 * `secondsAgo` counts back from `NOW` for recordings being processed, and `after` counts forward
 * from `START` for finished ones. `NOW` is passed in as an argument, so no fake clock is needed.
 */
import type { AccessMode, ClipExport, Visibility } from '@/services/api';

import {
  durationText,
  exportLine,
  lengthText,
  maxSeconds,
  processingText,
  recordingMetaText,
  sourceIsFullyOpen,
  startDateText,
} from '../archiveTexts';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * A negative argument gives a time in the future, which the clock-skew rows of `processingText`
 * use.
 */
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();
const START = '2026-03-01T20:00:00.000Z';
const after = (s: number) => new Date(Date.parse(START) + s * 1000).toISOString();

describe('durationText', () => {
  // Fractions of a second are dropped and a zero part is left out. Minutes do not carry over into
  // hours: 62 * 60 + 5 seconds read `62m 5s`.
  it.each([
    [0, '0s'],
    [45, '45s'],
    [45.9, '45s'],
    [60, '1m'],
    [75, '1m 15s'],
    [120, '2m'],
    [125, '2m 5s'],
    [62 * 60 + 5, '62m 5s'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('processingText', () => {
  // The estimate appears only while it is greater than the elapsed time, so 75 seconds against an
  // estimate of 75 already use the plain wording. A start in the future counts as 0 seconds, and a
  // missing or unreadable start gives the general sentence even when an estimate exists.
  it.each<[string, string | null | undefined, number | null | undefined, string]>([
    ['an estimate ahead of the elapsed time', secondsAgo(75), 300, '1m 15s so far — usually about 5m total'],
    ['an estimate equal to the elapsed time', secondsAgo(75), 75, 'Processing for 1m 15s…'],
    ['an estimate behind the elapsed time', secondsAgo(75), 30, 'Processing for 1m 15s…'],
    ['no estimate', secondsAgo(75), null, 'Processing for 1m 15s…'],
    ['an absent estimate', secondsAgo(75), undefined, 'Processing for 1m 15s…'],
    ['a minute without an estimate', secondsAgo(60), null, 'Processing for 1m…'],
    ['a fraction of a second dropped', secondsAgo(75.8), null, 'Processing for 1m 15s…'],
    ['a start in the future', secondsAgo(-90), null, 'Processing for 0s…'],
    ['a start in the future with an estimate', secondsAgo(-90), 300, '0s so far — usually about 5m total'],
    ['no start', null, 300, 'Your recording is being finalized.'],
    ['an absent start', undefined, undefined, 'Your recording is being finalized.'],
    ['a start that is no date', 'soon', 300, 'Your recording is being finalized.'],
  ])('%s', (_, processing_started_at, estimated_processing_seconds, text) => {
    expect(processingText({ processing_started_at, estimated_processing_seconds }, NOW)).toBe(text);
  });
});

describe('lengthText', () => {
  // Whole minutes are counted and the rest is dropped, so 59 min 59 s stay `59 min`. From 60
  // minutes on the text switches to hours and omits zero minutes. If either end is missing, a dash
  // stands for the length.
  it.each<[string, string, string | null, string | null]>([
    ['30 s', '<1 min', START, after(30)],
    ['59 min 59 s', '59 min', START, after(59 * 60 + 59)],
    ['45 min', '45 min', START, after(45 * 60)],
    ['60 min', '1 hr', START, after(60 * 60)],
    ['61 min', '1 hr 1 min', START, after(61 * 60)],
    ['2 hr 0 min 30 s', '2 hr', START, after(120 * 60 + 30)],
    ['no end', '—', START, null],
    ['no start', '—', null, after(600)],
  ])('%s reads %p', (_, text, started_at, ended_at) => {
    expect(lengthText({ started_at, ended_at })).toBe(text);
  });
});

describe('start date', () => {
  it('is the short month, the day and the year in the given language', () => {
    // Language and time zone are passed explicitly; otherwise the day and the month name could
    // vary with the machine that runs the test.
    expect(startDateText({ started_at: START }, 'en-US', 'UTC')).toBe('Mar 1, 2026');
    expect(recordingMetaText({ started_at: START, ended_at: after(45 * 60) }, 'en-US', 'UTC')).toBe('Mar 1, 2026 · 45 min');
  });

  it('is left out without a start, leaving the length alone', () => {
    expect(startDateText({ started_at: null })).toBe('');
    // Without a start the date and its separator disappear together, so the dash stands alone.
    expect(recordingMetaText({ started_at: null, ended_at: after(60) })).toBe('—');
  });
});

describe('maxSeconds', () => {
  // Unlike the display texts, this rounds to the nearest second: 65.5 gives 66 and 65.4 gives 65.
  // The result is at least 1, so 0.3 seconds do not become 0. An unknown length gives 180, and the
  // value is a string because it travels as a route parameter.
  it.each<[string, string, string | null, string | null]>([
    ['65.5 s', '66', START, after(65.5)],
    ['65.4 s', '65', START, after(65.4)],
    ['0.3 s', '1', START, after(0.3)],
    ['40 min', '2400', START, after(2400)],
    ['no end', '180', START, null],
    ['no start', '180', null, after(600)],
  ])('a recording of %s gives %p', (_, seconds, started_at, ended_at) => {
    expect(maxSeconds({ started_at, ended_at })).toBe(seconds);
  });
});

describe('sourceIsFullyOpen', () => {
  // Both conditions must hold: the audience is public and access is open. One of them alone does
  // not set the flag.
  it.each<[Visibility, AccessMode, string]>([
    ['public', 'open', '1'],
    ['public', 'followers_only', ''],
    ['public', 'approval_required', ''],
    ['unlisted', 'open', ''],
  ])('%s with %s gives %p', (visibility, access_mode, flag) => {
    expect(sourceIsFullyOpen({ visibility, access_mode })).toBe(flag);
  });
});

describe('exportLine', () => {
  // A missing status means `start`, even if the record claims to be downloadable. Pending,
  // processing and failed records go by their status alone. For the remaining statuses the
  // download needs both `download_ready` and a code, whatever the status is called, as the `done`
  // row shows; if either is lacking, the line is `none`.
  it.each<[string, string, ClipExport | undefined]>([
    ['no record yet', 'start', undefined],
    ['a record without a status', 'start', { download_ready: false }],
    ['a record with a null status', 'start', { status: null, download_ready: true, verification_code: 'C1' }],
    ['"pending"', 'preparing', { status: 'pending', download_ready: false }],
    ['"processing"', 'preparing', { status: 'processing', download_ready: false, verification_code: 'C1' }],
    ['"failed"', 'retry', { status: 'failed', download_ready: false }],
    ['a finished record with download_ready and a code', 'download', { status: 'ready', download_ready: true, verification_code: 'C1' }],
    ['any other status with download_ready and a code', 'download', { status: 'done', download_ready: true, verification_code: 'C1' }],
    ['a finished record not yet downloadable', 'none', { status: 'ready', download_ready: false, verification_code: 'C1' }],
    ['a finished record without a code', 'none', { status: 'ready', download_ready: true, verification_code: null }],
    ['a finished record with an empty code', 'none', { status: 'ready', download_ready: true, verification_code: '' }],
  ])('%s shows %p', (_, line, record) => {
    expect(exportLine(record)).toBe(line);
  });
});
