/**
 * @jest-environment node
 */

import { AccessToken } from 'livekit-server-sdk';

import { QUICK_TAGS } from '@/services/tags';

import { settleCheckout } from '../checkouts';
import { buildSeed, USERS } from '../fixtures/seed';
import { isBlank } from '../input';
import { RoomEnding } from '../roomEnding';
import { sfuWebhookHandler } from '../sfuEvents';
import { runKeys, SfuRooms } from '../sfuRooms';
import { Store } from '../store';
import { RunningStandIn } from '../testing/standIn';
import { TestPicture } from '../testPicture';

type Json = Record<string, unknown>;
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await RunningStandIn.start();
}, 60_000);
afterAll(() => standIn?.stop());
beforeEach(() => standIn.reset());

describe('blank texts', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    ['\u200b\u200c\u200d', true],
    ['\u2060\ufeff \u200b', true],
    ['\u00ad', true],
    ['A\u200b', false],
    ['🎷', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('refuses a display name of zero-width characters only, and keeps the one in place', async () => {
    const vera = standIn.client();
    await vera.signIn('viewer@example.com');
    expect((await vera.call('PATCH', 'users/me', { display_name: '\u200b\u200d\u2060' })).status).toBe(400);
    expect(((await vera.call('GET', 'users/me')).body as Json).display_name).toBe('Vera Viewer');
  });
});

it('answers an avatar cut off at the upload limit with 413 and a message, and keeps the avatar in place', async () => {
  const ann = standIn.client();
  await ann.signIn('ann@example.com');
  const before = (await ann.call('GET', 'users/me')).body as Json;
  const big = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47]), new Uint8Array(10 * 1024 * 1024 + 10)], { type: 'image/png' });
  const reply = await ann.upload('users/me/avatar', big, 'big.png');
  expect([reply.status, reply.body]).toEqual([413, { detail: 'Upload a picture of at most 10 MB.' }]);
  expect((await ann.call('GET', 'users/me')).body).toEqual(before);
});

it('"Cancel" on a paid checkout page says it was paid, and it stays paid', async () => {
  const vera = standIn.client();
  await vera.signIn('viewer@example.com');
  const { url } = (await vera.call('POST', 'tips/checkout', { net_cents: 1000, mobile_redirect_scheme: 'quillorbit' })).body as {
    url: string;
  };
  const id = url.split('/').pop()!;
  await standIn.client().call('POST', `/checkout/${id}/pay`);
  const cancelled = await standIn.client().call('POST', `/checkout/${id}/cancel`);
  expect(cancelled.status).toBe(409);
  expect(cancelled.text).toContain('This checkout was paid.');
  expect(cancelled.text).not.toContain('Checkout cancelled');
  expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: id })).status).toBe(200);
});

it.each([
  ['in the order they were paid', ['first', 'second']],
  ['in the other order', ['second', 'first']],
] as const)(
  'of two paid pledge checkouts for one performer, confirmed %s, the last paid holds, and both stay on record',
  (_, confirmed) => {
    const store = new Store({ processingMs: 0 });
    const paid = (id: string, amount: number, paidAt: string) => {
      const session = {
        id,
        user_id: USERS.vera,
        kind: 'pledge' as const,
        amount_cents: amount,
        performer_id: USERS.miles,
        return_url: '',
        status: 'paid' as const,
        paid_at: paidAt,
        settled: false,
        created_at: '2027-01-04T00:00:00.000Z',
      };
      store.state.checkout_sessions.push(session);
      return session;
    };
    const sessions = {
      first: paid('cs_local_first', 500, '2027-01-04T00:01:00.000Z'),
      second: paid('cs_local_second', 2500, '2027-01-04T00:01:00.001Z'),
    };
    for (const which of confirmed) settleCheckout(store, sessions[which]);
    const toMiles = store.state.pledges.filter((p) => p.supporter_id === USERS.vera && p.performer_id === USERS.miles);
    const first = toMiles.find((p) => p.checkout_id === 'cs_local_first');
    const second = toMiles.find((p) => p.checkout_id === 'cs_local_second');
    expect(toMiles).toHaveLength(2);
    expect(first).toEqual(expect.objectContaining({ amount_cents: 500, active: false, replaced_by: second?.id }));
    expect(second).toEqual(expect.objectContaining({ amount_cents: 2500, active: true }));
    expect(second?.replaced_by).toBeUndefined();
  },
);

it('seeds default tags that the defaults editor offers, so that it can show and remove them', () => {
  const { accounts } = buildSeed();
  const ann = accounts.find((a) => a.id === USERS.ann)!;
  expect(ann.defaults.instant_tags.length).toBeGreaterThan(0);
  for (const account of accounts) expect(QUICK_TAGS).toEqual(expect.arrayContaining(account.defaults.instant_tags));
});

describe('webhooks from the SFU', () => {
  const keys = runKeys();
  const store = new Store({ processingMs: 0 });
  const live = new SfuRooms(keys, undefined, { warn: () => {} });
  const handle = sfuWebhookHandler(live, new RoomEnding(store, live, 1), new TestPicture(store, live, false));
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  let ids = 0;
  const event = (
    kind: 'participant_joined' | 'participant_left',
    room: string,
    who: { identity: string; role: string },
    fields: Json = {},
  ): string =>
    JSON.stringify({
      event: kind,
      id: `EV_${(ids += 1)}`,
      createdAt: String(nowSeconds()),
      room: { name: room },
      participant: { identity: who.identity, attributes: { account_id: who.identity.split('~')[0], role: who.role } },
      ...fields,
    });
  const joined = event('participant_joined', 'r1', { identity: 'ann~1', role: 'viewer' });
  const signed = async (body: string, secret = keys.apiSecret) => {
    const token = new AccessToken(keys.apiKey, secret);
    token.sha256 = Buffer.from(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body))).toString('base64');
    return token.toJwt();
  };
  const post = async (body: string) => handle(body, await signed(body));

  it.each([
    ['unsigned', async () => [joined, undefined] as const, 401],
    ['signed with another secret', async () => [joined, await signed(joined, 'another secret of enough length')] as const, 401],
    ['signed for another body', async () => [joined, await signed('{}')] as const, 401],
    ['signed but not JSON', async () => ['{"event":', await signed('{"event":')] as const, 400],
    ['signed but not an event', async () => ['{"event":5}', await signed('{"event":5}')] as const, 400],
  ])('refuses a body %s, and changes nothing', async (_, make, status) => {
    const [body, authorization] = await make();
    expect(await handle(body, authorization)).toBe(status);
    expect(live.connections('r1', 'viewer')).toEqual([]);
  });

  it('takes a signed event', async () => {
    expect(await handle(joined, await signed(joined))).toBe(200);
    expect(live.connections('r1', 'viewer')).toEqual([{ account: 'ann', role: 'viewer' }]);
  });

  it('refuses a signed event sent again: a viewer who left is not counted again', async () => {
    const viewer = { identity: 'vera~1', role: 'viewer' };
    const came = event('participant_joined', 'r2', viewer);
    expect(await post(came)).toBe(200);
    expect(await post(event('participant_left', 'r2', viewer))).toBe(200);
    expect(await post(came)).toBe(409);
    expect(live.connections('r2', 'viewer')).toEqual([]);
  });

  it('refuses an old "left" sent again once the performer is back on the same connection', async () => {
    const performer = { identity: 'ann~2', role: 'performer' };
    expect(await post(event('participant_joined', 'r3', performer))).toBe(200);
    const left = event('participant_left', 'r3', performer);
    expect(await post(left)).toBe(200);
    expect(await post(event('participant_joined', 'r3', performer))).toBe(200);
    expect(await post(left)).toBe(409);
    expect(live.connections('r3', 'performer')).toEqual([{ account: 'ann', role: 'performer' }]);
  });

  it.each([
    ['made ten minutes ago', { createdAt: String(nowSeconds() - 600) }],
    ['made three minutes ago', { createdAt: String(nowSeconds() - 180) }],
    ['dated ten minutes ahead', { createdAt: String(nowSeconds() + 600) }],
    ['without a time', { createdAt: undefined }],
    ['without an id', { id: undefined }],
  ])('refuses a signed event %s, and changes nothing', async (_, fields) => {
    const performer = { identity: 'ann~3', role: 'performer' };
    expect(await post(event('participant_joined', 'r4', performer))).toBe(200);
    expect(await post(event('participant_left', 'r4', performer, fields))).toBe(400);
    expect(await post(event('participant_joined', 'r4', { identity: 'gus~1', role: 'viewer' }, fields))).toBe(400);
    expect(live.connections('r4', 'performer')).toEqual([{ account: 'ann', role: 'performer' }]);
    expect(live.connections('r4', 'viewer')).toEqual([]);
  });

  it('takes an event made a few seconds ago', async () => {
    expect(
      await post(event('participant_joined', 'r5', { identity: 'gus~2', role: 'viewer' }, { createdAt: String(nowSeconds() - 5) })),
    ).toBe(200);
    expect(live.connections('r5', 'viewer')).toHaveLength(1);
  });
});

it('keeps the sent messages only with the control surface on, and only the latest', async () => {
  const quiet = new SfuRooms(runKeys(), undefined, { warn: () => {} });
  const recording = new SfuRooms(runKeys(), undefined, { record: true, warn: () => {} });
  for (let i = 0; i < 2100; i++) {
    await quiet.publish('r', `m${i}`).catch(() => {});
    await recording.publish('r', `m${i}`).catch(() => {});
  }
  expect(quiet.published('r')).toEqual([]);
  expect(recording.published('r')).toHaveLength(2000);
  expect(recording.published('r')[0]).toBe('m100');
});
