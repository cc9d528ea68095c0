/*
 * Turns the tables the client reads replies with into strict shapes, and checks plain values
 * against them. The tables are converted once, when the module loads: strict walks a record's
 * fields and strictKind translates each, wrapping a nested record in a function that expands it
 * only when asked. Checking walks value and shape together, with shapeProblems taking the objects
 * and kindProblems the fields. Nothing is thrown on a mismatch: each departure becomes one message
 * with its path, and the messages are gathered upwards, so a single run shows them all.
 */
import type { Kind as ReadKind, Shape as ReadShape } from '@/services/api/conform';
import * as C from '@/services/api/recordShapes';

/**
 * The shape of every record the stand-in sends, taken from the tables the client reads its replies with
 * (`services/api/recordShapes.ts`, type-checked against the client's record types), so the two cannot drift.
 * Here they are strict: every key present, no key beyond them, each value of its kind.
 */

export type Kind =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'boolean'
  | 'boolean?'
  | 'texts'
  /** A list the record never carries at this depth (replies of a reply): null or empty. */
  | 'nothing'
  | { list: () => AnyShape }
  | { listOrNull: () => AnyShape }
  | { object: () => AnyShape }
  | { objectOrNull: () => AnyShape };

export type AnyShape = Record<string, Kind>;

const PLAIN: Record<string, Kind> = {
  id: 'text',
  text: 'text',
  optionalText: 'text?',
  count: 'number',
  optionalCount: 'number?',
  flag: 'boolean',
  optionalFlag: 'boolean?',
  texts: 'texts',
  none: 'nothing',
};

/**
 * Plain names go through PLAIN, so 'optionalCount' becomes 'number?'; the object kinds are told
 * apart by which key they carry.
 */
function strictKind(kind: ReadKind): Kind {
  if (typeof kind === 'string') return PLAIN[kind];
  // A fixed set of words is checked only as text here, so a word outside the set still passes.
  if ('oneOf' in kind || 'openEnum' in kind) return 'text';
  if ('maybeOneOf' in kind) return 'text?';
  // The nested shape is built when a value is checked, and built anew at each check, not while the
  // tables load.
  if ('record' in kind) return { object: () => strict(kind.record) };
  if ('maybeRecord' in kind) return { objectOrNull: () => strict(kind.maybeRecord) };
  const list = kind.list;
  // Only the nullable form accepts null; under the plain form null is reported as not a list.
  return kind.nullable ? { listOrNull: () => strict(list) } : { list: () => strict(list) };
}

/**
 * Keeps the keys and replaces the kinds: a field { bio: 'optionalText' } comes out as { bio:
 * 'text?' }.
 */
function strict<T>(shape: ReadShape<T>): AnyShape {
  return Object.fromEntries((Object.entries(shape) as [string, ReadKind][]).map(([key, kind]) => [key, strictKind(kind)]));
}

/**
 * These run while the module loads, so PLAIN has to stand above them; a constant cannot be read
 * before its line has run.
 */
export const AUTH_ME = strict(C.AUTH_ME);
export const VERIFY_CODE_REPLY = strict(C.VERIFY_CODE_REPLY);
export const USER_PROFILE = strict(C.USER_PROFILE);
export const PUBLIC_PROFILE = strict(C.PUBLIC_PROFILE);
export const HIDDEN_PERFORMER = strict(C.HIDDEN_PERFORMER);
export const ROOM_SUMMARY = strict(C.ROOM_SUMMARY);
export const ROOM_DETAIL = strict(C.ROOM_DETAIL);
export const OWN_ROOM = strict(C.OWN_ROOM);
export const ROOM_CREATED = strict(C.ROOM_CREATED);
export const LIKE_STATE = strict(C.LIKE_STATE);
export const LIVE_JOIN = strict(C.LIVE_JOIN);
export const ROOM_ANALYTICS = strict(C.ROOM_ANALYTICS);
export const THUMBNAIL_CANDIDATE = strict(C.THUMBNAIL_CANDIDATE);
export const APP_BANNER = strict(C.APP_BANNER);
export const APP_UPDATE_OFFER = strict(C.APP_UPDATE_OFFER);
export const COMMENT = strict(C.COMMENT);
export const COMMENT_PAGE = strict(C.COMMENT_PAGE);
export const CLIP = strict(C.CLIP);
export const CLIP_EXPORT = strict(C.CLIP_EXPORT);
export const PLAYLIST_SUMMARY = strict(C.PLAYLIST_SUMMARY);
export const PLAYLIST = strict(C.PLAYLIST);
export const CREATED_RECORD = strict(C.CREATED_RECORD);
export const OPEN_MIC_SUMMARY = strict(C.OPEN_MIC_SUMMARY);
export const OPEN_MIC = strict(C.OPEN_MIC);
export const OPEN_MIC_BLOCKS = strict(C.OPEN_MIC_BLOCKS);
export const MESSAGE_LIST = strict(C.MESSAGE_LIST);
export const NOTIFICATION_LIST = strict(C.NOTIFICATION_LIST);
export const CATEGORY_PREFERENCES = strict(C.CATEGORY_PREFERENCES);
export const SWIPED_ROOM = strict(C.SWIPED_ROOM);
export const TIP_BALANCE = strict(C.TIP_BALANCE);
export const TIP_OPTIONS = strict(C.TIP_OPTIONS);
export const TIP_REPLY = strict(C.TIP_REPLY);
export const PAYMENTS_ACCESS_REPLY = strict(C.PAYMENTS_ACCESS_REPLY);
export const CHECKOUT_START = strict(C.CHECKOUT_START);
export const SUPPORTING_ENTRY = strict(C.SUPPORTING_ENTRY);
export const TRANSACTION_PAGE = strict(C.TRANSACTION_PAGE);

/** A reply that carries its list under one key (`{ rooms: [...] }`). */
export function listUnder(key: string, item: AnyShape): AnyShape {
  // The item shape is already built; the function is there only because the list kind asks for
  // one.
  return { [key]: { list: () => item } };
}

/** Where and how a value departs from a shape; empty when it conforms. Keys outside the shape count too. */
export function shapeProblems(value: unknown, shape: AnyShape, where = 'reply'): string[] {
  // Arrays need their own test because typeof gives 'object' for them too. The check ends here,
  // since such a value has no fields to compare.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${where} is not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of Object.keys(record)) if (!(key in shape)) problems.push(`${where}.${key} is not a field of the record`);
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${where}.${key}`;
    // A missing key is a problem even for a nullable kind, which wants the key present with null.
    // Skipping the rest keeps it from being reported twice.
    if (!(key in record)) {
      problems.push(`${at} is missing`);
      continue;
    }
    problems.push(...kindProblems(record[key], kind, at));
  }
  return problems;
}

function kindProblems(value: unknown, kind: Kind, at: string): string[] {
  // Handled before the other string kinds, since no value has a typeof of 'nothing'.
  if (kind === 'nothing')
    return value === null || (Array.isArray(value) && value.length === 0) ? [] : [`${at} is ${JSON.stringify(value)}, not null or empty`];
  if (typeof kind === 'string') {
    // Traced for 'number?': null passes at once, the base is 'number', and the text "5" is
    // reported as not a number or null.
    const nullable = kind.endsWith('?');
    if (value === null && nullable) return [];
    const base = kind.replace('?', '');
    if (base === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [] : [`${at} is not a list of texts`];
    const type = base === 'text' ? 'string' : base;
    return typeof value === type ? [] : [`${at} is ${JSON.stringify(value)}, not a ${base}${nullable ? ' or null' : ''}`];
  }
  if ('list' in kind || 'listOrNull' in kind) {
    if (value === null && 'listOrNull' in kind) return [];
    if (!Array.isArray(value)) return [`${at} is not a list`];
    const item = 'list' in kind ? kind.list() : kind.listOrNull();
    // The index goes into the path, so a fault in the third room reads like reply.rooms[2].title;
    // an empty list has no problems.
    return value.flatMap((v, i) => shapeProblems(v, item, `${at}[${i}]`));
  }
  // Null under the plain object kind goes on to shapeProblems, which reports it as not an object.
  if (value === null && 'objectOrNull' in kind) return [];
  return shapeProblems(value, 'object' in kind ? kind.object() : kind.objectOrNull(), at);
}
