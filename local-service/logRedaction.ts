import { Transform } from 'node:stream';

/** A token as the SFU takes it: a JWT, whose payload and signature are what make it usable. */
const TOKEN = /eyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g;
/** A line longer than this is written in pieces, so that a flood without line ends cannot grow memory. */
const LINE_MAX = 64 * 1024;

export const REDACTED = '[token redacted]';

export function redactTokens(text: string): string {
  return text.replace(TOKEN, REDACTED);
}

/** Passes text on line by line with every token replaced, so that a token cut across two chunks is still caught. */
export function redactingStream(): Transform {
  let pending = '';
  return new Transform({
    transform(chunk: Buffer | string, _encoding, done) {
      pending += chunk.toString();
      const end = pending.length > LINE_MAX ? pending.length : pending.lastIndexOf('\n') + 1;
      const lines = pending.slice(0, end);
      pending = pending.slice(end);
      done(null, lines === '' ? undefined : redactTokens(lines));
    },
    flush(done) {
      done(null, pending === '' ? undefined : redactTokens(pending));
    },
  });
}
