/**
 * @jest-environment node
 */
import { Agent, request } from 'undici';

import { ROOMS, USERS } from '../fixtures/seed';
import { type Client, RunningStandIn } from '../testing/standIn';

// A stand-in without the SFU: what it sends into rooms is still kept, and the SFU's address refuses at once.
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await RunningStandIn.start();
}, 60_000);
// If the start failed, `standIn` is still undefined. The optional call then lets the start error
// stand alone instead of adding a second one.
afterAll(() => standIn?.stop());
// Several tests compare the whole list of packets kept for the same room, so a packet left by an
// earlier test would make the next one fail.
beforeEach(() => standIn.reset());

type Json = Record<string, unknown>;
const KITCHEN = ROOMS.songsInTheKitchen;

async function clientAs(email?: string): Promise<Client> {
  const client = standIn.client();
  if (email) await client.signIn(email);
  return client;
}

/**
 * Reads back what the service sent into the room, oldest first. An entry is an object, or a plain
 * string when the payload was no JSON. The client needs no sign-in for this.
 */
async function published(room: string): Promise<unknown[]> {
  return (await standIn.client().call('GET', `/__control/published?room=${room}`)).body as unknown[];
}

/**
 * Decodes the middle part of a JWT without checking its signature, so these tests pin down what a
 * token says, not who signed it.
 */
function claims(token: string): Json {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Json;
}

describe('data messages the service sends into a live room', () => {
  it('a chat line, with the name the client gives or the account name', async () => {
    const vera = await clientAs('viewer@example.com');
    // Header values cannot carry a character such as the sparkle, so the name travels
    // percent-encoded. The packet below shows the service decodes it.
    await vera.call('POST', `rooms/${KITCHEN}/chat`, { body: 'hello' }, { 'x-display-name': encodeURIComponent('Véra ✨') });
    await vera.call('POST', `rooms/${KITCHEN}/chat`, { body: 'again' });
    const [first, second] = (await published(KITCHEN)) as Json[];
    expect(first).toEqual({ type: 'chat', id: expect.any(String), sender: 'Véra ✨', body: 'hello' });
    expect(second).toEqual({ type: 'chat', id: expect.any(String), sender: 'Vera Viewer', body: 'again' });
    expect(first.id).not.toBe(second.id);
    // The lines also become the history a joiner gets, under the same ids.
    const join = (await vera.call('POST', `rooms/${KITCHEN}/join`, {})).body as Json;
    // Only containment is asked for, so other lines in the room's history and their order do not
    // matter here.
    expect(join.chat_history).toEqual(
      expect.arrayContaining([
        { id: first.id, sender_display_name: 'Véra ✨', body: 'hello' },
        { id: second.id, sender_display_name: 'Vera Viewer', body: 'again' },
      ]),
    );
  });

  it('a reaction, also from a guest', async () => {
    await standIn.client().call('POST', `rooms/${KITCHEN}/react`, { type: 'fire' });
    expect(await published(KITCHEN)).toEqual([{ type: 'reaction', reaction_type: 'fire' }]);
  });

  it.each([
    [
      'with a message',
      { amount_cents: 250, message: 'bravo', anonymous: false },
      { tipper: 'Vera Viewer', amount_cents: 250, message: 'bravo' },
    ],
    ['without one', { amount_cents: 249 }, { tipper: 'Vera Viewer', amount_cents: 249 }],
    ['anonymous', { amount_cents: 100, anonymous: true }, { tipper: 'Anonymous', amount_cents: 100 }],
  ])('a tip %s', async (_, request, packet) => {
    const vera = await clientAs('viewer@example.com');
    expect((await vera.call('POST', `rooms/${KITCHEN}/tip`, request)).status).toBe(200);
    expect(await published(KITCHEN)).toEqual([{ type: 'tip', tip_id: expect.any(String), ...packet }]);
  });

  it('nothing for refused calls, nor for a tip to a recording', async () => {
    const vera = await clientAs('viewer@example.com');
    // Each status is checked first, so that the empty lists at the end prove a refusal and not a
    // call that went astray. The tip to the recording is different: it succeeds with 200 and still
    // sends no packet.
    expect((await vera.call('POST', `rooms/${KITCHEN}/chat`, { body: '   ' })).status).toBe(400);
    expect((await vera.call('POST', `rooms/${KITCHEN}/react`, { type: 'boo' })).status).toBe(400);
    expect((await (await clientAs('broke@example.com')).call('POST', `rooms/${KITCHEN}/tip`, { amount_cents: 200 })).status).toBe(402);
    expect((await vera.call('POST', `rooms/${ROOMS.morningJazzSession}/tip`, { amount_cents: 100 })).status).toBe(200);
    expect(await published(KITCHEN)).toEqual([]);
    expect(await published(ROOMS.morningJazzSession)).toEqual([]);
  });

  it('the control surface sends any packet, a text payload as it is', async () => {
    const control = standIn.client();
    // Without an SFU nothing can deliver it, and the control surface says so; it is kept all the same.
    const reply = await control.call('POST', '/__control/publish', { room: KITCHEN, packet: { type: 'chat_deleted', id: 'ch-1' } });
    expect(reply).toEqual(expect.objectContaining({ status: 502, body: { detail: expect.stringContaining('no SFU server') } }));
    await control.call('POST', '/__control/publish', { room: KITCHEN, payload: 'not json' });
    expect(await published(KITCHEN)).toEqual([{ type: 'chat_deleted', id: 'ch-1' }, 'not json']);
    expect((await control.call('GET', '/__control/sfu')).body).toEqual({ running: false, url: null, webhook_url: null });
  });
});

describe('SFU tokens', () => {
  it.each([
    ['a viewer (signed in)', 'viewer@example.com'],
    ['a guest', undefined],
  ])('%s may subscribe only, in that room only', async (_, email) => {
    const join = (await (await clientAs(email)).call('POST', `rooms/${KITCHEN}/join`, { display_name: 'Zed' })).body as Json;
    const token = claims(join.viewer_token as string);
    // Each join its own identity (two tabs of one account both stay), the account in the attributes; good for minutes.
    const account = email ? USERS.vera : expect.stringMatching(/^guest/);
    expect(token).toEqual(
      expect.objectContaining({
        name: 'Zed',
        sub: expect.stringMatching(email ? /^u-vera~[0-9a-f]+$/ : /^guest-?.*~[0-9a-f]+$/),
        attributes: { account_id: account, role: 'viewer' },
      }),
    );
    expect((token.exp as number) - (token.nbf as number)).toBe(600);
    expect(token.video).toEqual({ room: KITCHEN, roomJoin: true, canPublish: false, canSubscribe: true, canPublishData: false });
  });

  it.each([
    [
      'a new room',
      async (ann: Client) =>
        (await ann.call('POST', 'rooms', { title: 'Pop-up', tags: [], visibility: 'public', access_mode: 'open' })).body as Json,
    ],
    ['a scheduled room started', async (ann: Client) => (await ann.call('POST', `rooms/${ROOMS.folkEvening}/start`)).body as Json],
  ])('the performer of %s may publish camera and microphone, not data', async (_, make) => {
    const reply = await make(await clientAs('ann@example.com'));
    const token = claims(reply.performer_token as string);
    expect(token).toEqual(
      expect.objectContaining({
        sub: expect.stringMatching(/^u-ann~[0-9a-f]+$/),
        name: 'Ann Performer',
        attributes: { account_id: USERS.ann, role: 'performer' },
      }),
    );
    expect((token.exp as number) - (token.nbf as number)).toBe(600);
    expect(token.video).toEqual({
      room: reply.room_id,
      roomJoin: true,
      canPublish: true,
      canPublishSources: ['camera', 'microphone'],
      canSubscribe: true,
      canPublishData: false,
    });
  });
});

it('with no SFU, its address answers 403 at once with a fixed text, never the web page', async () => {
  const port = new URL(standIn.base).port;
  const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
  for (const path of ['/rtc/v1?access_token=x', '/rtc/validate', '/']) {
    const reply = await request(`https://127.0.0.1:${port}${path}`, { dispatcher, headers: { host: `sfu.localhost:${port}` } });
    expect([reply.statusCode, await reply.body.text()]).toEqual([403, 'No SFU server is running behind this stand-in service.']);
  }
});
