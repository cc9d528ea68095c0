/**
 * @jest-environment node
 */
import { Readable } from 'node:stream';

import { REDACTED, redactingStream, redactTokens } from '../logRedaction';

const TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJ2aWRlbyI6eyJyb29tIjoiYzkxODFjYzgiLCJyb29tSm9pbiI6dHJ1ZX0sInN1YiI6InUtdmVyYX40OGVhIn0.DS6Y9g6kS1mMJAm_x-Zq0';

describe('tokens in the SFU log', () => {
  const UNSIGNED = TOKEN.split('.').slice(0, 2).join('.');
  it.each([
    [
      'a refused token',
      `"error": "invalid token: ${TOKEN}, error: go-jose/go-jose: error in cryptographic primitive"`,
      `"error": "invalid token: ${REDACTED}, error: go-jose/go-jose: error in cryptographic primitive"`,
    ],
    [
      'a token in an address',
      `"path": "/rtc/validate?access_token=${TOKEN}&auto_subscribe=1"`,
      `"path": "/rtc/validate?access_token=${REDACTED}&auto_subscribe=1"`,
    ],
    ['two tokens', `${TOKEN} and ${TOKEN}`, `${REDACTED} and ${REDACTED}`],
    ['a token without its signature', `invalid token: ${UNSIGNED}`, `invalid token: ${REDACTED}`],
  ])('replaces %s, and keeps the rest of the line', (_, line, expected) => {
    expect(redactTokens(line)).toBe(expected);
  });

  it('keeps lines without a token as they are', () => {
    const line = '2027-01-04T00:02:59.029Z\tINFO\tlivekit\tparticipant joined {"room": "r1", "identity": "eyJ-not-a-token"}';
    expect(redactTokens(line)).toBe(line);
  });

  it('catches a token cut across chunks, and writes every line', async () => {
    const text = `first line\nWARN invalid token: ${TOKEN}\nlast line without an end`;
    const chunks = [text.slice(0, 30), text.slice(30, 60), text.slice(60, 61), text.slice(61)];
    let written = '';
    for await (const piece of Readable.from(chunks).pipe(redactingStream())) written += String(piece);
    expect(written).toBe(`first line\nWARN invalid token: ${REDACTED}\nlast line without an end`);
  });
});
