/**
 * @jest-environment node
 */
import { Agent, fetch } from 'undici';

import { ROOMS } from '../fixtures/seed';
import { type Client, RunningStandIn } from '../testing/standIn';

const VERA = 'viewer@example.com';
/**
 * Short enough to wait out in a test, yet long enough for the checks made while the lock holds. A
 * much lower value could let the lock pass before they run.
 */
const LOCK_MS = 800;
const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });

/**
 * Two servers with different settings: one for the tests that wait for a lock to pass or need no
 * limits, the other for those that count requests up to a limit.
 */
let locking: RunningStandIn;
let limited: RunningStandIn;

beforeAll(async () => {
  [locking, limited] = await Promise.all([
    RunningStandIn.start({ CODE_LOCK_MS: String(LOCK_MS) }),
    RunningStandIn.start({ SIGN_IN_LIMITS: '', CHAT_LIMITS: '' }),
  ]);
}, 60_000);
// If starting failed, a variable is still undefined; the optional calls keep that from hiding the
// first error.
afterAll(() => Promise.all([locking?.stop(), limited?.stop()]));
// Counts are kept per address and per client, and the tests share both, so they must start from
// nothing each time.
beforeEach(() => Promise.all([locking.reset(), limited.reset()]));

async function sendCode(client: Client, email: string): Promise<string> {
  expect((await client.call('POST', 'auth/magic-link', { email, platform: 'app' })).status).toBe(200);
  const { code } = await client.outbox(email);
  return code!;
}

const verify = (client: Client, email: string, code: string) => client.call('POST', 'auth/verify-code', { email, code });
/**
 * Gives a well-formed code that is sure to be wrong: '000000', unless that is the right one.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('guessing sign-in codes', () => {
  it('counts wrong codes per address across new codes: the sixth fails even after a new code, and the right one works once the lock has passed', async () => {
    const client = locking.client();
    const first = await sendCode(client, VERA);
    for (let i = 0; i < 3; i += 1) expect((await verify(client, VERA, wrongFor(first))).status).toBe(400);
    // A new code does not buy new guesses.
    const second = await sendCode(client, VERA);
    // Three wrong codes before and two after the new code make five, enough to lock the address.
    for (let i = 0; i < 2; i += 1) expect((await verify(client, VERA, wrongFor(second))).status).toBe(400);
    // The right code is refused here, so the count was not started again by the new code.
    expect((await verify(client, VERA, second)).status).toBe(400);

    // The lock ends with time: ask again until it has passed.
    const deadline = Date.now() + 20_000;
    // Asks every 200 ms (800 / 4) for up to 20 seconds. This can succeed only if tries made under
    // the lock do not prolong it, as they come faster than it runs out.
    let reply = await verify(client, VERA, second);
    while (reply.status !== 200 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, LOCK_MS / 4));
      reply = await verify(client, VERA, second);
    }
    expect(reply.status).toBe(200);
    expect((await client.call('GET', 'auth/me')).body).toEqual(expect.objectContaining({ email: VERA }));
  });

  it('locks only the address that was guessed at', async () => {
    const client = locking.client();
    const code = await sendCode(client, VERA);
    for (let i = 0; i < 5; i += 1) await verify(client, VERA, wrongFor(code));
    // The same client gets in with another address straight after, so the lock belongs to the
    // address and not to the client.
    const other = await sendCode(client, 'ann@example.com');
    expect((await verify(client, 'ann@example.com', other)).status).toBe(200);
  });
});

describe('sign-in request limits', () => {
  it('refuses more than ten codes for one address in a while, with a reason', async () => {
    const client = limited.client();
    for (let i = 0; i < 10; i += 1)
      expect((await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' })).status).toBe(200);
    const refused = await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    expect(refused).toEqual(
      expect.objectContaining({ status: 429, body: { detail: 'Too many sign-in attempts. Wait a few minutes and try again.' } }),
    );
  });

  // Each address is used once, so the limit per address stays out of play. Of 65 requests the
  // first 60 pass and the last five are refused.
  it('refuses a client that floods many addresses, and sends none of them a code past the limit', async () => {
    const client = limited.client();
    const statuses: number[] = [];
    for (let i = 0; i < 65; i += 1)
      statuses.push((await client.call('POST', 'auth/magic-link', { email: `flood${i}@example.com`, platform: 'app' })).status);
    expect(statuses.slice(0, 60).every((s) => s === 200)).toBe(true);
    expect(statuses.slice(60)).toEqual([429, 429, 429, 429, 429]);
    // An empty outbox shows that a refused request sent no code.
    expect(await client.outbox('flood64@example.com')).toEqual({});
  });
});

describe('app-review sign-in', () => {
  const REVIEW = 'review@example.com';
  const review = (client: Client, email: string, code: string) => client.call('POST', 'auth/review-login', { email, code });
  const TOO_MANY = { detail: 'Too many sign-in attempts. Wait a few minutes and try again.' };

  it('locks the address after five wrong review codes, then takes the right one once the lock has passed', async () => {
    const client = locking.client();
    for (let i = 0; i < 5; i += 1) expect((await review(client, REVIEW, `guess-${i}`)).status).toBe(401);
    // The right code fails with the same 401 as a wrong one while the address is locked.
    expect((await review(client, REVIEW, 'review-123')).status).toBe(401);
    // The same code works for another address, so only the guessed one is locked.
    expect((await review(client, 'other@example.com', 'review-123')).status).toBe(200);

    const deadline = Date.now() + 20_000;
    let reply = await review(client, REVIEW, 'review-123');
    while (reply.status !== 200 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, LOCK_MS / 4));
      reply = await review(client, REVIEW, 'review-123');
    }
    expect(reply.status).toBe(200);
    expect((await client.call('GET', 'auth/me')).body).toEqual(expect.objectContaining({ email: REVIEW }));
  });

  it('counts wrong review codes and wrong sign-in codes together', async () => {
    const client = locking.client();
    const code = await sendCode(client, VERA);
    for (let i = 0; i < 3; i += 1) await verify(client, VERA, wrongFor(code));
    // Three wrong sign-in codes and two wrong review codes reach five together, so the right
    // sign-in code fails below. Counted apart, neither kind would have locked the address.
    for (let i = 0; i < 2; i += 1) expect((await review(client, VERA, `guess-${i}`)).status).toBe(401);
    expect((await verify(client, VERA, code)).status).toBe(400);
  });

  // Successful sign-ins count as well: ten right codes pass and the eleventh is refused.
  it('refuses more than ten review sign-ins for one address in a while, with a reason', async () => {
    const client = limited.client();
    for (let i = 0; i < 10; i += 1) expect((await review(client, REVIEW, 'review-123')).status).toBe(200);
    expect(await review(client, REVIEW, 'review-123')).toEqual(expect.objectContaining({ status: 429, body: TOO_MANY }));
  });

  it('refuses a client that tries review codes on many addresses, and signs none in past the limit', async () => {
    const client = limited.client();
    const statuses: number[] = [];
    for (let i = 0; i < 61; i += 1) statuses.push((await review(client, `guess${i}@example.com`, `guess-${i}`)).status);
    expect(statuses.slice(0, 60).every((s) => s === 401)).toBe(true);
    expect(statuses[60]).toBe(429);
    // Past the limit even the right code on an unused address gets 429, and the client is left
    // without a session.
    expect((await review(client, 'late@example.com', 'review-123')).status).toBe(429);
    expect((await client.call('GET', 'auth/me')).status).toBe(401);
  });
});

describe('chat lines per sender', () => {
  const KITCHEN = ROOMS.songsInTheKitchen;
  const TOO_FAST = { detail: 'You are sending chat messages too fast. Wait a few seconds and try again.' };
  const say = (client: Client, body: string) => client.call('POST', `rooms/${KITCHEN}/chat`, { body });
  // Reads what reached the room through the control address, independently of the replies the
  // senders got.
  const published = async () =>
    ((await limited.client().call('GET', `/__control/published?room=${KITCHEN}`)).body as { body?: string }[]).map((p) => p.body);

  it('refuses a flood past twenty lines with a reason, sends none of the refused, and holds the others to their own limit', async () => {
    const vera = limited.client();
    await vera.signIn(VERA);
    const statuses: number[] = [];
    for (let i = 0; i < 25; i += 1) statuses.push((await say(vera, `flood ${i}`)).status);
    expect(statuses).toEqual([...Array(20).fill(200), 429, 429, 429, 429, 429]);
    expect(await say(vera, 'one more')).toEqual(expect.objectContaining({ status: 429, body: TOO_FAST }));
    // The twenty accepted lines in their order and nothing else: the refused ones were not
    // published.
    expect(await published()).toEqual(Array.from({ length: 20 }, (_, i) => `flood ${i}`));

    const ann = limited.client();
    await ann.signIn('ann@example.com');
    // Ann's first line passes while Vera is still held back, so each account has its own count.
    expect((await say(ann, 'still heard')).status).toBe(200);
    // A second session of the same account is the same sender.
    const again = limited.client();
    await again.signIn(VERA);
    expect((await say(again, 'from another tab')).status).toBe(429);
  });

  it('counts signed-out lines per client', async () => {
    const statuses: number[] = [];
    // Every line comes from a new client object, yet the 21st is refused: a fresh client without a
    // session does not start a new count.
    for (let i = 0; i < 21; i += 1) statuses.push((await say(limited.client(), `guest ${i}`)).status);
    expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
    const vera = limited.client();
    await vera.signIn(VERA);
    // Signing in moves the sender to the account's own count, which the guests have not used up.
    expect((await say(vera, 'signed in')).status).toBe(200);
  });
});

describe("the stand-in's own output", () => {
  it('prints an address with escape codes escaped', async () => {
    const client = locking.client();
    // Remembers how much was printed so far, so a code line from an earlier test is not mistaken
    // for this one.
    const before = locking.lines.length;
    expect((await client.call('POST', 'auth/magic-link', { email: 'a\u001b[2Jb@example.com', platform: 'app' })).status).toBe(200);
    const deadline = Date.now() + 10_000;
    // The printed line may arrive after the reply, so it is looked for every 50 ms for up to ten
    // seconds.
    while (!locking.lines.slice(before).some((l) => l.startsWith('Sign-in code for')) && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    const printed = locking.lines.slice(before).find((l) => l.startsWith('Sign-in code for'));
    expect(printed).toMatch(/^Sign-in code for a\\u001b\[2jb@example\.com: \d{6}$/);
    expect(printed).not.toContain('\u001b');
  });
});

describe('odd requests', () => {
  // Sends a request without the test client, giving back status, type and unparsed text, as some
  // replies are HTML. A session has to be passed in as a Cookie header.
  const raw = (path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) =>
    fetch(`${locking.base}${path}`, { dispatcher, ...init }).then(async (r) => ({
      status: r.status,
      type: r.headers.get('content-type') ?? '',
      text: await r.text(),
    }));

  it('answers a cut-off upload with 400 and a reason', async () => {
    const client = locking.client();
    await client.signIn(VERA);
    // The body opens a part with --XYZ but never sends the closing --XYZ--, as when a connection
    // breaks off during an upload.
    const reply = await raw('/api/users/me/avatar', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ', Cookie: client.cookie ?? '' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG',
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ detail: expect.any(String) });
  });

  // Page addresses that cannot be decoded or are far too long still get the app's HTML with status
  // 200, leaving it to the app what to show.
  it.each([
    ['bad percent-encoding', '/room/%E0%A4%A'],
    ['a stray percent sign', '/u/%zz'],
    ['a null byte', '/room/a%00b'],
    ['an over-long segment', `/room/${'a'.repeat(5000)}`],
  ])('serves the web app for a page address with %s', async (_, path) => {
    const reply = await raw(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.text).toContain('<div id="root">');
  });

  // The long id is well formed, so it reaches the room lookup and gets its 404. The broken
  // encoding cannot be decoded and is refused with 400.
  it("answers an API id of 150 characters with the call's own not-found, and bad encoding with a clean refusal", async () => {
    expect(await raw(`/api/rooms/${'a'.repeat(150)}`)).toEqual(
      expect.objectContaining({ status: 404, text: JSON.stringify({ detail: 'Room not found.' }) }),
    );
    const bad = await raw('/api/rooms/%E0%A4%A');
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.text)).toEqual({ detail: 'That address is not valid.' });
  });
});
