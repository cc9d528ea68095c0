import { ALL_TAGS } from '../tags';
import { percentEncoded } from './transport';

/** Refused before anything is sent: such a part would make the call reach another endpoint. */
export class InvalidPathPartError extends Error {
  constructor() {
    super('That link is not valid.');
    this.name = 'InvalidPathPartError';
  }
}

// "." and ".." (also written %2e) are dot segments that an address parser folds away.
const DOT_SEGMENT = /^\.{1,2}$/;

/** One id, user name or other value as a single path segment, percent-encoded as a URI component. */
export function pathSegment(value: string | number): string {
  const encoded = percentEncoded(value);
  if (encoded === '' || DOT_SEGMENT.test(encoded)) throw new InvalidPathPartError();
  return encoded;
}

/** A path template whose every value goes in through `pathSegment`: `apiPath\`rooms/${id}/like\``. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, text, i) => path + (i > 0 ? pathSegment(values[i - 1]) : '') + text, '');
}

/** A category slug goes into the path as stored ("r&b" keeps its "&"); only known slugs are sent. */
export function tagPathPart(tag: string): string {
  if (!ALL_TAGS.includes(tag)) throw new InvalidPathPartError();
  return tag;
}

/** Appends `?before=` with the cursor when one is given. */
export function withCursor(path: string, before?: string | null): string {
  return typeof before === 'string' && before !== '' ? `${path}?before=${percentEncoded(before)}` : path;
}

const PLAIN_ASCII = /^[\x20-\x7E]*$/;

/** A header holds only plain ASCII: any other name travels percent-encoded as a URI component. */
export function headerText(value: string): string {
  return PLAIN_ASCII.test(value) ? value : percentEncoded(value);
}
