import { createHmac, randomBytes } from 'node:crypto';

/** Per run: the stand-in has no SFU, so nothing outside it needs to check these tokens. */
const SECRET = randomBytes(32);
const API_KEY = 'standin';

/** An SFU access token in the SFU's usual form (a signed JWT with a video grant). */
export function sfuToken(room: string, identity: string, name: string, canPublish: boolean): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const claims = encode({
    iss: API_KEY,
    sub: identity,
    name,
    nbf: now,
    exp: now + 6 * 60 * 60,
    video: { room, roomJoin: true, canPublish, canSubscribe: true, canPublishData: false },
  });
  const signature = createHmac('sha256', SECRET).update(`${header}.${claims}`).digest('base64url');
  return `${header}.${claims}.${signature}`;
}
