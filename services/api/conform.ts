/**
 * What a missing or odd field of a reply means, decided once for every record the app reads.
 * The service changes over time: a field may be absent, null or of another kind. Each reply is
 * brought to its record's shape here, so screens can trust what they get:
 * - a required text reads as "", a count as 0, a switch as false, a list as [];
 * - an optional field (null or absent in the record) reads as null;
 * - a list keeps only items that are records with their key (an `id` kind field), and with the records they
 *   must hold; others are left out;
 * - an enumeration outside its values reads as its first value (an optional one as null).
 */

type TextKind = 'id' | 'text' | { oneOf: readonly string[] } | { openEnum: string };
type OptionalTextKind = 'optionalText' | { maybeOneOf: readonly string[] };

/** Every kind a field can be read as. */
export type Kind =
  | TextKind
  | OptionalTextKind
  | 'count'
  | 'optionalCount'
  | 'flag'
  | 'optionalFlag'
  | 'texts'
  | 'none'
  | { record: Shape<object> }
  | { maybeRecord: Shape<object> }
  | { list: Shape<object>; nullable?: true };

type Nullable<V> = V | null | undefined;

/** The kinds that fit a field of type V: a text is read as a text, an optional count as one, and so on. */
type KindOf<V> = [V] extends [string]
  ? TextKind
  : [V] extends [Nullable<string>]
    ? OptionalTextKind
    : [V] extends [number]
      ? 'count'
      : [V] extends [Nullable<number>]
        ? 'optionalCount'
        : [V] extends [boolean]
          ? 'flag'
          : [V] extends [Nullable<boolean>]
            ? 'optionalFlag'
            : [V] extends [string[]]
              ? 'texts'
              : [V] extends [(infer E)[]]
                ? { list: Shape<E> }
                : [V] extends [Nullable<(infer E)[]>]
                  ? { list: Shape<E>; nullable: true } | 'none'
                  : [V] extends [object]
                    ? { record: Shape<V> }
                    : [V] extends [Nullable<infer O extends object>]
                      ? { maybeRecord: Shape<O> }
                      : never;

/** One kind per key of the record, fitting the key's type: a missing key or a kind of another type fails the type check. */
export type Shape<T> = { readonly [K in keyof T]-?: KindOf<T[K]> };

export const oneOf = <V extends string>(...values: readonly V[]) => ({ oneOf: values });
/** An optional enumeration: a value outside `values` reads as null. */
export const maybeOneOf = <V extends string>(...values: readonly V[]) => ({ maybeOneOf: values });
/** An enumeration the service may extend: any text is kept; another kind reads as `fallback`. */
export const openEnum = (fallback: string) => ({ openEnum: fallback });
export const record = <T extends object>(shape: Shape<T>) => ({ record: shape });
export const maybeRecord = <T extends object>(shape: Shape<T>) => ({ maybeRecord: shape });
export const listOf = <T extends object>(shape: Shape<T>) => ({ list: shape });
/** A list the service may also send as null; read as a list all the same. */
export const nullableListOf = <T extends object>(shape: Shape<T>) => ({ list: shape, nullable: true as const });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// An item is usable when it has its key, and so has every keyed record it must hold (an Open Mic item's room).
function hasKeys(shape: Shape<object>, value: Record<string, unknown>): boolean {
  return (Object.entries(shape) as [string, Kind][]).every(([key, kind]) => {
    if (kind === 'id') return isText(value[key]) && value[key] !== '';
    if (typeof kind === 'object' && 'record' in kind && hasKeyField(kind.record)) {
      const held = value[key];
      return isRecord(held) && hasKeys(kind.record, held);
    }
    return true;
  });
}

const hasKeyField = (shape: Shape<object>) => Object.values(shape).includes('id');

function field(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'id':
    case 'text':
      return isText(value) ? value : '';
    case 'count':
      return isCount(value) ? value : 0;
    case 'flag':
      return value === true;
    case 'texts':
      return Array.isArray(value) ? value.filter(isText) : [];
    case 'optionalText':
      return isText(value) ? value : null;
    case 'optionalCount':
      return isCount(value) ? value : null;
    case 'optionalFlag':
      return typeof value === 'boolean' ? value : null;
    case 'none':
      return null;
  }
  if ('oneOf' in kind) return isText(value) && kind.oneOf.includes(value) ? value : kind.oneOf[0];
  if ('maybeOneOf' in kind) return isText(value) && kind.maybeOneOf.includes(value) ? value : null;
  if ('openEnum' in kind) return isText(value) ? value : kind.openEnum;
  if ('record' in kind) return conform(kind.record, value);
  if ('maybeRecord' in kind) return isRecord(value) ? conform(kind.maybeRecord, value) : null;
  return conformList(kind.list, value);
}

/** The reply as a record of `shape`; anything that is not a record reads as the empty record. */
export function conform<T>(shape: Shape<T>, value: unknown): T {
  const source = isRecord(value) ? value : {};
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape) as [string, Kind][]) out[key] = field(kind, source[key]);
  return out as T;
}

/** The records of a list reply; items that are not records of their kind, or lack their key, are left out. */
export function conformList<T>(shape: Shape<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => isRecord(item) && hasKeys(shape as Shape<object>, item))
    .map((item) => conform(shape, item));
}

/** The list a reply carries under `key` (`{ rooms: [...] }`), as `conformList` reads it. */
export function listIn<T>(shape: Shape<T>, reply: unknown, key: string): T[] {
  return conformList(shape, isRecord(reply) ? reply[key] : undefined);
}

/** A text a reply carries under `key` (`{ thumbnail_url: "..." }`), or "" when it has none. */
export function textIn(reply: unknown, key: string): string {
  const value = isRecord(reply) ? reply[key] : undefined;
  return isText(value) ? value : '';
}
