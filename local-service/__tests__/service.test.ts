/**
 * @jest-environment node
 */
import { CLIPS, OPEN_MICS, PLAYLISTS, ROOMS, USERS } from '../fixtures/seed';
import { type Client, RunningStandIn } from '../testing/standIn';

const VERA = 'viewer@example.com';
const ANN = 'ann@example.com';

let standIn: RunningStandIn;

beforeAll(async () => {
  // Processing of recordings, clips and exports is cut to 300 ms. The waits of 400 ms further down
  // depend on this value, so change them together.
  standIn = await RunningStandIn.start({ PROCESSING_MS: '300' });
}, 60_000);
// `standIn` stays undefined when the start fails, and the optional call keeps that first error the
// one reported.
afterAll(() => standIn?.stop());
// The tests expect exact seeded figures, such as a balance of 1000 or two likes. Without a reset
// before each of them, the result would depend on the order they run in.
beforeEach(() => standIn.reset());

/**
 * Gives each caller a client with its own session cookie, so one test can act as several users at
 * once. Without an address it stays a guest.
 */
async function clientAs(email?: string): Promise<Client> {
  const client = standIn.client();
  if (email) await client.signIn(email);
  return client;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Keeps the order in which the service lists the rooms, so comparing the result with an array also
 * checks the order.
 */
const titles = (body: unknown) => (body as { rooms: { title: string }[] }).rooms.map((r) => r.title);
type Json = Record<string, unknown>;

describe('sign-in', () => {
  it('prints the code and the link for the address, one line each', async () => {
    const client = standIn.client();
    // Lines printed earlier, by the start or by other tests, are skipped by remembering the count.
    // What is left must be exactly the two lines of this request.
    const before = standIn.lines.length;
    expect((await client.call('POST', 'auth/magic-link', { email: '  Ann@Example.com ', platform: 'app' })).status).toBe(200);
    // The printed lines reach the test separately from the HTTP reply and may come a little later,
    // hence the short pause before they are read.
    await sleep(100);
    const printed = standIn.lines.slice(before);
    // The request used spaces and capitals, yet the mail is found under the plain lower-case
    // address. This shows that the service trims and lower-cases what it is given.
    const { code, link } = await client.outbox(ANN);
    expect(code).toMatch(/^\d{6}$/);
    expect(link).toMatch(new RegExp(`^${standIn.base}/api/auth/verify\\?token=[A-Za-z0-9_-]+$`));
    expect(printed).toEqual([`Sign-in code for ann@example.com: ${code}`, `Sign-in link for ann@example.com: ${link}`]);
  });

  it('refuses an address that is not one', async () => {
    const reply = await standIn.client().call('POST', 'auth/magic-link', { email: 'not an address', platform: 'app' });
    expect(reply).toEqual(expect.objectContaining({ status: 400, body: { detail: expect.any(String) } }));
  });

  it('signs in with the code once and sets a persistent secure session cookie', async () => {
    const client = standIn.client();
    await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    const { code } = await client.outbox(VERA);
    const reply = await client.call('POST', 'auth/verify-code', { email: VERA, code });
    expect(reply.body).toEqual({ is_first_login: false });
    const cookie = reply.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^session=[^;]+; Max-Age=\d+; Path=\/; HttpOnly; Secure; SameSite=Lax$/);
    expect(Number(/Max-Age=(\d+)/.exec(cookie)?.[1])).toBeGreaterThanOrEqual(7 * 24 * 3600);
    expect((await client.call('GET', 'auth/me')).body).toEqual({
      user_id: USERS.vera,
      email: VERA,
      display_name: 'Vera Viewer',
      is_admin: false,
    });

    const again = await standIn.client().call('POST', 'auth/verify-code', { email: VERA, code });
    expect(again).toEqual(expect.objectContaining({ status: 400, body: { detail: expect.any(String) } }));
  });

  it('uses a code up after five wrong tries', async () => {
    const client = standIn.client();
    await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    const { code } = await client.outbox(VERA);
    // The code is random and could happen to be 000000. The other value is then taken, so that the
    // five tries are wrong in every case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) expect((await client.call('POST', 'auth/verify-code', { email: VERA, code: wrong })).status).toBe(400);
    // The sixth try carries the right code and is still refused, which proves that the wrong tries
    // used the code up.
    expect((await client.call('POST', 'auth/verify-code', { email: VERA, code })).status).toBe(400);
  });

  it('makes a new account for an unknown address, whose first sign-in only is a first login', async () => {
    const first = standIn.client();
    await first.call('POST', 'auth/magic-link', { email: 'new@example.com', platform: 'app' });
    const reply = await first.call('POST', 'auth/verify-code', {
      email: 'new@example.com',
      code: (await first.outbox('new@example.com')).code,
    });
    expect(reply.body).toEqual({ is_first_login: true });
    const me = (await first.call('GET', 'users/me')).body as Json;
    expect(me).toEqual(expect.objectContaining({ display_name: 'new', username: null, performer_approved: false }));

    const second = await clientAs('new@example.com');
    expect((await second.call('GET', 'auth/me')).body).toEqual(expect.objectContaining({ user_id: me.id }));
  });

  it.each([
    ['a first sign-in', '/welcome', 'first@example.com'],
    ['a returning user', '/', VERA],
  ])('the link of %s signs in and redirects to %s, once', async (_who, target, email) => {
    const client = standIn.client();
    await client.call('POST', 'auth/magic-link', { email, platform: 'app' });
    const { link } = await client.outbox(email);
    // The link is a full address here, not an API path. The client does not follow the redirect,
    // which is why the 302 and its Location header can be checked.
    const reply = await client.call('GET', link!);
    expect({ status: reply.status, location: reply.headers.get('location') }).toEqual({ status: 302, location: target });
    expect((await client.call('GET', 'auth/me')).body).toEqual(expect.objectContaining({ email }));
    // The second use comes from a client that is not signed in, so it is the spent link that gets
    // the 400.
    const reused = await standIn.client().call('GET', link!);
    expect(reused).toEqual(expect.objectContaining({ status: 400, body: { detail: expect.any(String) } }));
  });

  it('a link that was replaced by a newer one no longer works', async () => {
    const client = standIn.client();
    await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    const { link: old } = await client.outbox(VERA);
    // A second request for the same address replaces the first link at once, although nobody has
    // used that link yet.
    await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    expect((await client.call('GET', old!)).status).toBe(400);
  });

  it('app-review sign-in takes the configured code only', async () => {
    const client = standIn.client();
    // A wrong code answers 401 here, while the mailed codes answer 400. The right one needs no
    // mail to be requested first.
    expect((await client.call('POST', 'auth/review-login', { email: 'review@example.com', code: 'nope' })).status).toBe(401);
    expect((await client.call('POST', 'auth/review-login', { email: 'review@example.com', code: 'review-123' })).status).toBe(200);
    expect((await client.call('GET', 'auth/me')).body).toEqual(expect.objectContaining({ email: 'review@example.com' }));
  });

  it('logout ends the session', async () => {
    const client = await clientAs(VERA);
    // Kept before the logout, because the client drops its cookie when the reply arrives.
    const session = client.cookie;
    await client.call('POST', 'auth/logout');
    expect(client.cookie).toBeUndefined();
    const stale = standIn.client();
    // Sending the old cookie from another client proves that the session ended in the service.
    // Forgetting the cookie in the client alone would not give this 401.
    stale.cookie = session;
    expect((await stale.call('GET', 'auth/me')).status).toBe(401);
  });
});

describe('room lists', () => {
  // The last three columns are the titles expected in the live, scheduled and archived lists. The
  // search ignores case and also looks at the performer's name: "ann performer" finds "Songs in
  // the Kitchen". A tag can match where the title does not, as with "Members-only Jam". `%26` is
  // an encoded ampersand, which would otherwise split the query, and given both `q` and `tag`, a
  // room must satisfy the two.
  it.each([
    ['q=JAZZ', ['Late Night Jazz'], ['Jazz Brunch'], ['Morning Jazz Session']],
    ['tag=jazz', ['Late Night Jazz'], ['Jazz Brunch'], ['Morning Jazz Session', 'Members-only Jam']],
    ['tag=r%26b', ['Smooth R&B Sunday'], ['R&B Songwriting Live'], ['Soul Covers Vol. 1']],
    ['q=ann+performer', ['Songs in the Kitchen'], ['Folk Evening with Ann'], ['Ann at the Harbour', 'Ann Backstage Q&A']],
    ['q=night&tag=comedy', [], ['Comedy Roast Night'], []],
    ['q=zzz', [], [], []],
  ])('%s narrows every list', async (query, live, scheduled, archived) => {
    const client = standIn.client();
    expect(titles((await client.call('GET', `rooms/live?${query}`)).body)).toEqual(live);
    expect(titles((await client.call('GET', `rooms/scheduled?${query}`)).body)).toEqual(scheduled);
    // Archived rooms are compared without regard to order. The table row is copied first because
    // `sort` changes an array in place.
    expect(titles((await client.call('GET', `rooms/archived?${query}`)).body).sort()).toEqual([...archived].sort());
  });

  it('the seeded feed has at least three rooms in each list, and leaves out unpublished, unlisted and unrecorded ones', async () => {
    const client = standIn.client();
    const all = await Promise.all(
      ['live', 'scheduled', 'archived'].map(async (list) => titles((await client.call('GET', `rooms/${list}`)).body)),
    );
    for (const list of all) expect(list.length).toBeGreaterThanOrEqual(3);
    expect(all[2]).not.toEqual(expect.arrayContaining(['Ann Rehearsal Take']));
    expect(all[2]).not.toContain('Ann Unlisted Demo');
    expect(all[2]).not.toContain('Ann Quick Soundcheck');
    expect(all[2]).not.toContain('Removed Jam');
  });

  it('leaves out the hidden performers and swiped rooms of the signed-in user', async () => {
    const archived = titles((await (await clientAs(ANN)).call('GET', 'rooms/archived')).body);
    expect(archived).not.toContain('Garage Punk Hour');
    expect(archived).not.toContain('Laugh Track Live');
    expect(titles((await standIn.client().call('GET', 'rooms/archived')).body)).toEqual(
      expect.arrayContaining(['Garage Punk Hour', 'Laugh Track Live']),
    );
  });
});

describe('what users do changes the state', () => {
  it('a like counts and shows on the room', async () => {
    const client = await clientAs(VERA);
    const path = `rooms/${ROOMS.morningJazzSession}`;
    expect((await client.call('POST', `${path}/like`)).body).toEqual({ liked: true, like_count: 3 });
    // Liking twice leaves the count at 3, so a repeated request is harmless. The seed has two
    // likes, and the removal below returns to that number.
    expect((await client.call('POST', `${path}/like`)).body).toEqual({ liked: true, like_count: 3 });
    expect((await client.call('GET', path)).body).toEqual(expect.objectContaining({ is_liked: true, like_count: 3 }));
    expect((await client.call('DELETE', `${path}/like`)).body).toEqual({ liked: false, like_count: 2 });
  });

  it('a follow shows on the profile and the room, and confirms with a notification', async () => {
    const client = await clientAs(VERA);
    await client.call('POST', `users/me/follows/${USERS.ann}`);
    expect((await client.call('GET', 'users/by-username/ann')).body).toEqual(
      expect.objectContaining({ is_following: true, follower_count: 4 }),
    );
    expect((await client.call('GET', `rooms/${ROOMS.annAtTheHarbour}`)).body).toEqual(expect.objectContaining({ is_following: true }));
    const notes = (await client.call('GET', 'users/me/notifications')).body as { notifications: Json[] };
    expect(notes.notifications[0]).toEqual(
      expect.objectContaining({ type: 'follow_confirmed', read: false, payload: { performer_name: 'Ann Performer', room_title: null } }),
    );
    await client.call('DELETE', `users/me/follows/${USERS.ann}`);
    expect((await client.call('GET', 'users/by-username/ann')).body).toEqual(
      expect.objectContaining({ is_following: false, follower_count: 3 }),
    );
  });

  it('a tip moves the balance, lands in both histories and adds to the earnings', async () => {
    const vera = await clientAs(VERA);
    const reply = await vera.call('POST', `rooms/${ROOMS.songsInTheKitchen}/tip`, {
      amount_cents: 200,
      message: 'Lovely',
      anonymous: false,
    });
    expect(reply.body).toEqual({ tip_balance_cents: 800 });
    expect((await vera.call('GET', 'tips/balance')).body).toEqual(expect.objectContaining({ tip_balance_cents: 800 }));
    const history = (await vera.call('GET', 'tips/history')).body as { transactions: Json[] };
    expect(history.transactions[0]).toEqual(
      expect.objectContaining({ type: 'tip_sent', amount_cents: 200, counterparty: 'Ann Performer' }),
    );

    const ann = await clientAs(ANN);
    expect((await ann.call('GET', 'tips/balance')).body).toEqual(expect.objectContaining({ pending_earnings_cents: 4200 + 180 }));
    const annHistory = (await ann.call('GET', 'tips/history')).body as { transactions: Json[] };
    expect(annHistory.transactions[0]).toEqual(
      expect.objectContaining({ type: 'tip_received', amount_cents: 180, counterparty: 'Vera Viewer' }),
    );
  });

  it('the seed has tips received during "Ann at the Harbour", counted in its statistics', async () => {
    const ann = await clientAs(ANN);
    const figures = (await ann.call('GET', `rooms/${ROOMS.annAtTheHarbour}/analytics`)).body as Json;
    // Three tips adding up to 1200 cents come from three different supporters. The seeded history
    // and the seeded statistics have to agree, so a change to one needs the other.
    expect(figures).toEqual(expect.objectContaining({ tip_count: 3, tip_total_cents: 1200, supporters_count: 3 }));
    const first = (await ann.call('GET', 'tips/history')).body as { transactions: Json[]; has_more: boolean };
    // The time of the last entry on a page is the cursor for the next page. With 27 entries in
    // all, a sum over or under that number means an entry was repeated or lost at the page
    // boundary.
    const before = first.transactions[first.transactions.length - 1].created_at as string;
    const second = (await ann.call('GET', `tips/history?before=${encodeURIComponent(before)}`)).body as { transactions: Json[] };
    expect(first.transactions.length + second.transactions.length).toBe(27);
  });

  it('counts each signed-in account once among the unique viewers of a stream, and every join among its sessions', async () => {
    const ann = await clientAs(ANN);
    const { room_id: id } = (await ann.call('POST', 'rooms', { title: 'Counted set', tags: [], visibility: 'public', access_mode: 'open' }))
      .body as Json;
    await ann.call('POST', `rooms/${id}/going-live`);
    const vera = await clientAs(VERA);
    const veraAgain = await clientAs(VERA);
    const dee = await clientAs('dee@example.com');
    for (const client of [vera, vera, veraAgain, dee, await clientAs(), await clientAs(), ann])
      expect((await client.call('POST', `rooms/${id}/join`, {})).status).toBe(200);
    await ann.call('POST', `rooms/${id}/end`);
    const figures = (await ann.call('GET', `rooms/${id}/analytics`)).body as Json;
    expect(figures).toEqual(expect.objectContaining({ unique_authenticated_viewers: 2, total_viewer_sessions: 7 }));
  });

  it('a tip through an Open Mic gives the host a cut', async () => {
    const vera = await clientAs(VERA);
    await vera.call('POST', `rooms/${ROOMS.soulCovers}/tip`, {
      amount_cents: 500,
      anonymous: true,
      open_mic_id: OPEN_MICS.annOpenMicNight,
    });
    const ann = (await (await clientAs(ANN)).call('GET', 'tips/history')).body as { transactions: Json[] };
    expect(ann.transactions[0]).toEqual(
      expect.objectContaining({ type: 'tip_host_cut', amount_cents: 50, counterparty: 'Dee Soul', open_mic_title: "Ann's Open Mic Night" }),
    );
    const dee = (await (await clientAs('dee@example.com')).call('GET', 'tips/history')).body as { transactions: Json[] };
    expect(dee.transactions[0]).toEqual(expect.objectContaining({ type: 'tip_received', amount_cents: 400, counterparty: null }));
  });

  it('refuses a $2 tip from a balance of $1 and keeps the balance', async () => {
    const broke = await clientAs('broke@example.com');
    const reply = await broke.call('POST', `rooms/${ROOMS.lateNightJazz}/tip`, { amount_cents: 200, anonymous: false });
    expect(reply).toEqual(
      expect.objectContaining({ status: 402, body: { detail: 'Not enough tip balance. Add funds in your wallet to send this tip.' } }),
    );
    expect((await broke.call('GET', 'tips/balance')).body).toEqual(expect.objectContaining({ tip_balance_cents: 100 }));
  });

  it('a comment and a reply appear in the list, the reply under its comment', async () => {
    const client = await clientAs(VERA);
    const path = `rooms/${ROOMS.morningJazzSession}/comments`;
    const top = (await client.call('POST', path, { body: 'First!', parent_comment_id: null })).body as Json;
    expect(top).toEqual(expect.objectContaining({ author_display_name: 'Vera Viewer', body: 'First!', replies: [] }));
    await client.call('POST', path, { body: 'Reply', parent_comment_id: top.id });
    const page = (await standIn.client().call('GET', path)).body as { comments: Json[] };
    expect(page.comments[0]).toEqual(
      expect.objectContaining({ id: top.id, replies: [expect.objectContaining({ body: 'Reply', replies: null })] }),
    );
  });

  it('pages a long comment thread by the created_at of the last comment held', async () => {
    const client = standIn.client();
    const path = `rooms/${ROOMS.annAtTheHarbour}/comments`;
    const first = (await client.call('GET', path)).body as { comments: Json[]; has_more: boolean };
    expect({ count: first.comments.length, has_more: first.has_more }).toEqual({ count: 20, has_more: true });
    // Index 19 is the last of the 20 comments on the page. The time is encoded because a timestamp
    // may hold characters with a meaning of their own in a query.
    const cursor = encodeURIComponent(String(first.comments[19].created_at));
    const second = (await client.call('GET', `${path}?before=${cursor}`)).body as { comments: Json[]; has_more: boolean };
    expect({ count: second.comments.length, has_more: second.has_more }).toEqual({ count: 3, has_more: false });
    // 20 and 3 make 23 comments. Counting distinct ids makes sure that no comment appears on both
    // pages.
    expect(new Set([...first.comments, ...second.comments].map((c) => c.id)).size).toBe(23);
  });

  it('unread counts follow reading', async () => {
    const client = await clientAs(VERA);
    expect(((await client.call('GET', 'messages')).body as Json).unread_count).toBe(2);
    const unread = async () =>
      ((await client.call('GET', 'users/me/notifications')).body as { notifications: Json[] }).notifications.filter((n) => !n.read).length;
    expect(await unread()).toBe(3);
    await client.call('POST', 'messages/read', { ids: ['msg-1'] });
    expect(((await client.call('GET', 'messages')).body as Json).unread_count).toBe(1);
    await client.call('POST', 'users/me/notifications/read-all');
    expect(await unread()).toBe(0);
  });

  it('a stream goes live, shows in the list, ends and becomes a recording once processed', async () => {
    const ann = await clientAs(ANN);
    const { room_id: id } = (
      await ann.call('POST', 'rooms', {
        title: 'Pop-up set',
        tags: ['folk'],
        archive: true,
        visibility: 'public',
        access_mode: 'open',
        kid_friendly: false,
        open_mic_eligible: false,
      })
    ).body as Json;
    expect(titles((await ann.call('GET', 'rooms/live')).body)).not.toContain('Pop-up set');
    await ann.call('POST', `rooms/${id}/going-live`);
    expect(titles((await ann.call('GET', 'rooms/live')).body)).toContain('Pop-up set');
    await ann.call('POST', `rooms/${id}/end`);
    const processing = ((await ann.call('GET', 'users/me/rooms')).body as { rooms: Json[] }).rooms.find((r) => r.id === id);
    expect(processing).toEqual(expect.objectContaining({ status: 'ended', processing: true, archive_pending: true, has_archive: false }));
    await sleep(400);
    const done = ((await ann.call('GET', 'users/me/rooms')).body as { rooms: Json[] }).rooms.find((r) => r.id === id);
    expect(done).toEqual(expect.objectContaining({ processing: false, has_archive: true }));
    expect(titles((await ann.call('GET', 'rooms/archived')).body)).toContain('Pop-up set');
  });

  it('a new clip is processed, then exports with a verification code and a download', async () => {
    const vera = await clientAs(VERA);
    const clip = (
      await vera.call('POST', `rooms/${ROOMS.morningJazzSession}/clips`, {
        start_seconds: 60,
        end_seconds: 90,
        visibility: 'public',
        kid_friendly: false,
      })
    ).body as Json;
    expect(clip).toEqual(expect.objectContaining({ status: 'processing', is_owner: true, duration_seconds: 30, title: null }));
    expect((await vera.call('POST', `clips/${clip.id}/export`)).status).toBe(409);
    await sleep(400);
    expect((await vera.call('GET', `clips/${clip.id}`)).body).toEqual(expect.objectContaining({ status: 'ready' }));
    const started = (await vera.call('POST', `clips/${clip.id}/export`)).body as Json;
    expect(started).toEqual({ status: 'processing', verification_code: expect.stringMatching(/^[A-Z0-9]{8}$/), download_ready: false });
    await sleep(400);
    expect((await vera.call('GET', `clips/${clip.id}/export`)).body).toEqual({
      status: 'ready',
      verification_code: started.verification_code,
      download_ready: true,
    });
    const download = await vera.call('GET', `clips/${clip.id}/export/download`, undefined, { Range: 'bytes=0-99' });
    expect(download.headers.get('content-disposition')).toContain('attachment');
  });

  it('playlists take items, reorder them and list the item of a room', async () => {
    const ann = await clientAs(ANN);
    const { id } = (await ann.call('POST', `playlists/${PLAYLISTS.practiceSet}/items`, { room_id: ROOMS.morningJazzSession })).body as Json;
    const forRoom = (await ann.call('GET', `playlists/mine?room_id=${ROOMS.morningJazzSession}`)).body as { playlists: Json[] };
    expect(Object.fromEntries(forRoom.playlists.map((p) => [p.id, p.item_id]))).toEqual({
      [PLAYLISTS.practiceSet]: id,
      [PLAYLISTS.harbourFavourites]: 'pli-2',
    });
    await ann.call('PUT', `playlists/${PLAYLISTS.practiceSet}/items/reorder`, { item_ids: [id, 'pli-4'] });
    const playlist = (await ann.call('GET', `playlists/${PLAYLISTS.practiceSet}`)).body as { items: Json[] };
    expect(playlist.items.map((i) => i.item_id)).toEqual([id, 'pli-4']);
    expect((await ann.call('PUT', `playlists/${PLAYLISTS.practiceSet}/items/reorder`, { item_ids: [id] })).status).toBe(400);
    expect((await standIn.client().call('GET', `playlists/${PLAYLISTS.practiceSet}`)).status).toBe(404);
  });

  it('a new Open Mic is public, and hosting one needs payments approval', async () => {
    const vera = await clientAs(VERA);
    // Only a title is sent. The public visibility and the item count of 0 in the reply are set by
    // the service.
    const created = (await vera.call('POST', 'open-mics', { title: 'Late sets' })).body as Json;
    expect(created).toEqual(expect.objectContaining({ title: 'Late sets', visibility: 'public', item_count: 0 }));
    const broke = await clientAs('broke@example.com');
    const refused = await broke.call('POST', 'open-mics', { title: 'Mine' });
    expect([refused.status, (refused.body as Json).detail]).toEqual([403, 'Hosting an Open Mic needs payments approval.']);
    // The refused request must not leave an Open Mic behind.
    expect(((await broke.call('GET', 'open-mics/mine')).body as { open_mics: Json[] }).open_mics).toEqual([]);
  });

  it('a username change is refused when taken, and then the profile answers under the new name', async () => {
    const vera = await clientAs(VERA);
    expect((await vera.call('PATCH', 'users/me', { display_name: 'Vera', bio: 'x', username: 'ann' })).status).toBe(409);
    expect((await vera.call('GET', 'users/me')).body).toEqual(
      expect.objectContaining({ display_name: 'Vera Viewer', bio: 'Here for the late sets.' }),
    );
    await vera.call('PATCH', 'users/me', { display_name: 'Vera', bio: null, username: 'Vera2' });
    expect((await vera.call('GET', 'users/by-username/vera2')).body).toEqual(
      expect.objectContaining({ display_name: 'Vera', is_own_profile: true }),
    );
  });

  // Names of 3 to 30 characters are accepted. The rows test both sides of each limit: 2 and 3,
  // then 29 + 1 = 30 and 31. A hyphen is allowed, also as the last character, while a dot is not.
  it.each([
    ['with a hyphen', 'vera-v', 200],
    ['of three characters', 'v-v', 200],
    ['of thirty characters', 'v'.repeat(29) + '-', 200],
    ['of two characters', 'vv', 400],
    ['of thirty-one characters', 'v'.repeat(31), 400],
    ['with a dot', 'vera.v', 400],
  ])('a user name %s answers %i', async (_, username, status) => {
    const vera = await clientAs(VERA);
    expect((await vera.call('PATCH', 'users/me', { username })).status).toBe(status);
  });

  it('an uploaded avatar is served and flagged on the profile', async () => {
    const vera = await clientAs(VERA);
    // Seven bytes are no complete picture, but they are enough for the service to accept the
    // upload and serve it as a JPEG.
    const picture = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
    expect((await vera.upload('users/me/avatar', picture, 'avatar.jpg')).status).toBe(200);
    expect((await vera.call('GET', 'users/me')).body).toEqual(expect.objectContaining({ has_avatar: true }));
    const served = await vera.call('GET', `users/${USERS.vera}/avatar`);
    expect({ status: served.status, type: served.headers.get('content-type') }).toEqual({ status: 200, type: 'image/jpeg' });
    const text = new Blob(['hello'], { type: 'text/plain' });
    // Both the content and the declared type are plain text here, so the test does not tell which
    // of the two leads to the 415.
    expect((await vera.upload('users/me/avatar', text, 'a.txt')).status).toBe(415);
  });

  it('each batch of thumbnail frames has new keys, and any key issued for the recording selects its frame', async () => {
    const ann = await clientAs(ANN);
    const batch = async () =>
      (
        (await ann.call('POST', `rooms/${ROOMS.annAtTheHarbour}/thumbnail-candidates`)).body as {
          candidates: { key: string; url: string }[];
        }
      ).candidates;
    const first = await batch();
    const second = await batch();
    expect(first.map((c) => c.url)).toEqual(['/api/media/frame-1.jpg', '/api/media/frame-2.jpg', '/api/media/frame-3.jpg']);
    expect(new Set([...first, ...second].map((c) => c.key)).size).toBe(6);

    const select = (roomId: string, key: string) => ann.call('POST', `rooms/${roomId}/thumbnail-select`, { candidate_key: key });
    expect((await select(ROOMS.annAtTheHarbour, first[2].key)).body).toEqual({ thumbnail_url: '/api/media/frame-3.jpg' });
    expect((await select(ROOMS.annAtTheHarbour, second[0].key)).body).toEqual({ thumbnail_url: '/api/media/frame-1.jpg' });
    expect((await select(ROOMS.annRehearsalTake, first[0].key)).status).toBe(400);
    expect((await select(ROOMS.annAtTheHarbour, 'frame-1')).status).toBe(400);
  });

  // Five megabytes through the multipart parser take a while on a small machine: a generous limit.
  it('refuses a thumbnail upload over 5 MB with 413 and a message', async () => {
    const ann = await clientAs(ANN);
    const jpeg = (bytes: number) =>
      new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4)])], { type: 'image/jpeg' });
    const tooLarge = await ann.upload(`rooms/${ROOMS.annAtTheHarbour}/thumbnail`, jpeg(5 * 1024 * 1024 + 1), 'big.jpg');
    expect(tooLarge).toEqual(expect.objectContaining({ status: 413, body: { detail: 'Upload a picture of at most 5 MB.' } }));
    const fits = await ann.upload(`rooms/${ROOMS.annAtTheHarbour}/thumbnail`, jpeg(1024), 'fits.jpg');
    expect(fits).toEqual(
      expect.objectContaining({ status: 200, body: { thumbnail_url: expect.stringMatching(/^\/api\/media\/uploads\//) } }),
    );
  }, 60_000);

  it('the seeded run-through is processing until finish-processing, then a recording at the next request', async () => {
    const ann = await clientAs(ANN);
    const runThrough = async () =>
      ((await ann.call('GET', 'users/me/rooms')).body as { rooms: Json[] }).rooms.find((r) => r.id === ROOMS.annEveningRunThrough);
    const processing = await runThrough();
    expect(processing).toEqual(expect.objectContaining({ title: 'Ann Evening Run-through', processing: true, has_archive: false }));
    const started = Date.parse(String(processing?.processing_started_at));
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * 60_000 - 5_000);
    expect(processing?.estimated_processing_seconds).toBe(32 * 60);

    const clip = (
      await ann.call('POST', `rooms/${ROOMS.annAtTheHarbour}/clips`, {
        start_seconds: 0,
        end_seconds: 30,
        visibility: 'public',
        kid_friendly: false,
      })
    ).body as Json;
    expect((await standIn.client().call('POST', '/__control/finish-processing', {})).status).toBe(200);
    expect(await runThrough()).toEqual(expect.objectContaining({ processing: false, has_archive: true, processing_started_at: null }));
    expect((await ann.call('GET', `clips/${clip.id}`)).body).toEqual(expect.objectContaining({ status: 'ready' }));
  });

  it('reset brings the seed back', async () => {
    const vera = await clientAs(VERA);
    await vera.call('POST', `rooms/${ROOMS.lateNightJazz}/tip`, { amount_cents: 500, anonymous: false });
    await vera.call('DELETE', `clips/${CLIPS.veraFavourite}`);
    await standIn.reset();
    // A new sign-in is needed because the reset ends the sessions as well. The last check shows
    // it: the client from before the reset gets 401.
    const again = await clientAs(VERA);
    expect((await again.call('GET', 'tips/balance')).body).toEqual(expect.objectContaining({ tip_balance_cents: 1000 }));
    expect((await again.call('GET', `clips/${CLIPS.veraFavourite}`)).status).toBe(200);
    // Vera's account exists again after the reset, but the cookie from before belongs to no
    // session any more.
    expect((await vera.call('GET', 'auth/me')).status).toBe(401);
  });
});

describe('control surface', () => {
  it('makes a path fail a given number of times with the given status and body', async () => {
    const control = standIn.client();
    // The failure is used up by two calls. The first has a query and still counts, so the path is
    // matched without it, and the third call gets the real answer.
    await control.call('POST', '/__control/fail', { path: 'rooms/live', status: 503, body: { detail: 'Down for a moment' }, times: 2 });
    const client = standIn.client();
    expect((await client.call('GET', 'rooms/live?q=x')).body).toEqual({ detail: 'Down for a moment' });
    expect((await client.call('GET', 'rooms/live')).status).toBe(503);
    expect((await client.call('GET', 'rooms/live')).status).toBe(200);
  });

  it('matches a method and a segment pattern, and sends a text body as it is', async () => {
    const control = standIn.client();
    await control.call('POST', '/__control/fail', {
      method: 'post',
      path: '/api/rooms/*/like',
      status: 502,
      body: '<html>bad gateway</html>',
    });
    const vera = await clientAs(VERA);
    const failed = await vera.call('POST', `rooms/${ROOMS.morningJazzSession}/like`);
    expect({ status: failed.status, text: failed.text }).toEqual({ status: 502, text: '<html>bad gateway</html>' });
    expect((await vera.call('GET', `rooms/${ROOMS.morningJazzSession}`)).status).toBe(200);
  });

  it('grows every feed list and one comment thread to the lengths asked, until the next reset', async () => {
    const seeded = await standIn.client().call('POST', '/__control/seed/long-lists', { rooms_per_list: 30, comments: 45 });
    const { comments_room: room } = seeded.body as { comments_room: string };
    const client = standIn.client();
    const listLength = async (list: string) =>
      ((await client.call('GET', `rooms/${list}`)).body as { rooms: { id: string }[] }).rooms.length;
    const topLevel: string[] = [];
    for (let before: string | undefined, more = true; more;) {
      const page = (await client.call('GET', `rooms/${room}/comments${before ? `?before=${encodeURIComponent(before)}` : ''}`)).body as {
        comments: { id: string; created_at: string }[];
        has_more: boolean;
      };
      topLevel.push(...page.comments.map((c) => c.id));
      before = page.comments.at(-1)?.created_at;
      more = page.has_more && before !== undefined;
    }
    expect({ live: await listLength('live'), scheduled: await listLength('scheduled'), archived: await listLength('archived') }).toEqual({
      live: 30,
      scheduled: 30,
      archived: 30,
    });
    expect({ comments: topLevel.length, distinct: new Set(topLevel).size }).toEqual({ comments: 45, distinct: 45 });
    expect((await client.call('GET', `rooms/${ROOMS.lateNightJazz}`)).status).toBe(200);

    await standIn.reset();
    expect(await listLength('live')).toBe(4);
    expect((await standIn.client().call('POST', '/__control/seed/long-lists', { rooms_per_list: -1, comments: 0 })).status).toBe(400);
  });

  it('makes a path answer slowly', async () => {
    await standIn.client().call('POST', '/__control/slow', { path: 'app-banner', ms: 300, times: 1 });
    const started = Date.now();
    expect((await standIn.client().call('GET', 'app-banner')).status).toBe(200);
    // The limit is 10 ms under the delay asked for, because timers and the clock are rounded and
    // may differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('the site', () => {
  it('serves the web build for the app addresses and JSON 404s under /api', async () => {
    const client = standIn.client();
    for (const path of ['/', '/u/ann', '/welcome', '/room/abc']) {
      const page = await client.call('GET', path, undefined, { Accept: 'text/html' });
      expect({ path, status: page.status, html: page.text.includes('<div id="root">'), cache: page.headers.get('cache-control') }).toEqual({
        path,
        status: 200,
        html: true,
        cache: 'no-cache',
      });
    }
    expect((await client.call('GET', '/api/nothing-here')).body).toEqual({ detail: 'Not found.' });
  });
});

describe('a stand-in started without the control flag', () => {
  let plain: RunningStandIn;
  beforeAll(async () => {
    plain = await RunningStandIn.start({ SIGN_IN_TTL_MS: '200' }, false);
  }, 60_000);
  afterAll(() => plain?.stop());

  it('has no control surface', async () => {
    expect((await plain.client().call('GET', '/__control/outbox?email=a@b.co')).status).toBe(404);
    expect((await plain.client().call('POST', '/__control/reset', {})).status).toBe(404);
  });

  it('lets codes expire', async () => {
    const client = plain.client();
    await client.call('POST', 'auth/magic-link', { email: VERA, platform: 'app' });
    // Without the control surface there is no outbox to ask, so the code is taken from the printed
    // line. The pause gives that line time to arrive.
    await sleep(100);
    const line = plain.lines.find((l) => l.startsWith(`Sign-in code for ${VERA}: `));
    // The line has the form "Sign-in code for address: code". Splitting at the colon and space
    // puts the code at index 1.
    const code = line?.split(': ')[1];
    // 100 + 250 ms have passed by the next call, well over the 200 ms the code lasts. Even the
    // right code is then refused.
    await sleep(250);
    expect((await client.call('POST', 'auth/verify-code', { email: VERA, code })).status).toBe(400);
  });
});

describe('checkout sessions', () => {
  const TOPUP = { net_cents: 1000, return_url: '/', mobile_redirect_scheme: 'quillorbit' };
  const PLEDGE = { performer_id: USERS.miles, amount_cents: 500, return_url: '/u/miles', mobile_redirect_scheme: 'quillorbit' };
  const balanceOf = async (client: Client) => ((await client.call('GET', 'tips/balance')).body as Json).tip_balance_cents;
  const topups = async (client: Client) =>
    ((await client.call('GET', 'tips/history')).body as { transactions: Json[] }).transactions.filter((t) => t.type === 'topup').length;

  async function started(
    client: Client,
    path: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<{ id: string; page: string }> {
    const reply = await client.call('POST', path, body, headers);
    expect(reply.status).toBe(200);
    const { url, dev_mode } = reply.body as { url: string; dev_mode: boolean };
    expect(dev_mode).toBe(false);
    const found = new RegExp(`^${standIn.base}/checkout/(cs_local_[A-Za-z0-9]+)$`).exec(url);
    if (!found) throw new Error(`not a checkout page: ${url}`);
    return { id: found[1], page: url };
  }

  it('shows what a top-up buys and, after Pay, sends the app back to its own address; the confirmation credits once', async () => {
    const vera = await clientAs(VERA);
    const { id, page } = await started(vera, 'tips/checkout', TOPUP);
    // The page is opened by a client without a session, as a browser outside the app would do.
    const shown = await standIn.client().call('GET', page);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('$10.00');
    // Two amounts are shown: the 10.00 that reaches the balance and the 10.61 that is charged for
    // it.
    expect(shown.text).toContain('$10.61');
    // Nothing has been paid yet. The session is known, so the answer is 409 and not the 404 of an
    // unknown one.
    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: id })).status).toBe(409);

    const paid = await standIn.client().call('POST', `/checkout/${id}/pay`);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(`quillorbit://tips/fund/success?session_id=${id}`);

    const before = await topups(vera);
    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: id })).status).toBe(200);
    // The second confirmation also answers 200, so a client may repeat it after a lost reply. The
    // balance of 1000 + 1000 and the one new entry show that it was credited once.
    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: id })).status).toBe(200);
    expect(await balanceOf(vera)).toBe(2000);
    expect(await topups(vera)).toBe(before + 1);
  });

  it('sends a checkout started by a page of its own origin back to the site page', async () => {
    const vera = await clientAs(VERA);
    const topup = await started(vera, 'tips/checkout', TOPUP, { Origin: standIn.base });
    const pledge = await started(vera, 'recurring-support', PLEDGE, { Origin: standIn.base });
    const other = await started(vera, 'recurring-support', PLEDGE, { Origin: 'https://elsewhere.example' });
    const location = async (id: string) => (await standIn.client().call('POST', `/checkout/${id}/pay`)).headers.get('location');
    expect(await location(topup.id)).toBe(`${standIn.base}/tips/fund/success?session_id=${topup.id}`);
    expect(await location(pledge.id)).toBe(`${standIn.base}/support/success?session_id=${pledge.id}`);
    expect(await location(other.id)).toBe(`quillorbit://support/success?session_id=${other.id}`);
  });

  it('refuses confirmations of unknown, foreign and cancelled sessions', async () => {
    const vera = await clientAs(VERA);
    const ann = await clientAs(ANN);
    const cancelled = await started(vera, 'tips/checkout', TOPUP);
    const closing = await standIn.client().call('POST', `/checkout/${cancelled.id}/cancel`);
    expect(closing.text).toContain('window.close()');
    // A cancelled session cannot be paid afterwards.
    expect((await standIn.client().call('POST', `/checkout/${cancelled.id}/pay`)).status).toBe(409);
    const paid = await started(vera, 'tips/checkout', TOPUP);
    await standIn.client().call('POST', `/checkout/${paid.id}/pay`);

    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: cancelled.id })).status).toBe(409);
    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: 'cs_local_unknown' })).status).toBe(404);
    // The session exists and is paid, but belongs to Vera. Ann gets the same 404 as for an unknown
    // id.
    expect((await ann.call('POST', 'tips/confirm-checkout', { session_id: paid.id })).status).toBe(404);
    // The right user, but a top-up session offered as a pledge: the two kinds of session are kept
    // apart.
    expect((await vera.call('POST', 'recurring-support/confirm-checkout', { session_id: paid.id })).status).toBe(404);
    expect((await standIn.client().call('GET', '/checkout/cs_local_unknown')).status).toBe(404);
    expect(await balanceOf(vera)).toBe(1000);
  });

  it('settles a paid session by itself when no confirmation comes, and a late confirmation adds nothing', async () => {
    const vera = await clientAs(VERA);
    const { id } = await started(vera, 'tips/checkout', TOPUP);
    await standIn.client().call('POST', `/checkout/${id}/pay`);
    // Asks every 250 ms and stops as soon as the balance moves. The waiting ends after 20 seconds,
    // inside the 30 allowed for the test, so a failure shows up as a wrong balance and not as a
    // timeout.
    for (let waited = 0; (await balanceOf(vera)) === 1000 && waited < 20_000; waited += 250) await sleep(250);
    expect(await balanceOf(vera)).toBe(2000);
    // The late confirmation still succeeds, and the balance stays at 2000 instead of rising to
    // 3000.
    expect((await vera.call('POST', 'tips/confirm-checkout', { session_id: id })).status).toBe(200);
    expect(await balanceOf(vera)).toBe(2000);
  }, 30_000);

  it('sets up a pledge once it is paid and confirmed, and changes an existing one', async () => {
    const vera = await clientAs(VERA);
    const mine = async () => ((await vera.call('GET', 'recurring-support/mine')).body as { supporting: Json[] }).supporting;
    const first = await started(vera, 'recurring-support', PLEDGE);
    expect(await mine()).toHaveLength(1);
    const shown = await standIn.client().call('GET', first.page);
    expect(shown.text).toContain('Miles Keys');
    expect(shown.text).toContain('$5.00');
    await standIn.client().call('POST', `/checkout/${first.id}/pay`);
    expect((await vera.call('POST', 'recurring-support/confirm-checkout', { session_id: first.id })).status).toBe(200);
    expect((await vera.call('POST', 'recurring-support/confirm-checkout', { session_id: first.id })).status).toBe(200);
    expect(await mine()).toEqual([
      expect.objectContaining({ performer_display_name: 'Dee Soul' }),
      expect.objectContaining({ performer_display_name: 'Miles Keys', amount_cents: 500 }),
    ]);

    const change = await started(vera, 'recurring-support', { ...PLEDGE, amount_cents: 2500 });
    await standIn.client().call('POST', `/checkout/${change.id}/pay`);
    await vera.call('POST', 'recurring-support/confirm-checkout', { session_id: change.id });
    expect(await mine()).toEqual([
      expect.anything(),
      expect.objectContaining({ performer_display_name: 'Miles Keys', amount_cents: 2500 }),
    ]);
  });

  it('escapes the performer name on the page', async () => {
    const miles = await clientAs('miles@example.com');
    // Users choose their own display name, so it may contain markup. The profile accepts such a
    // name, which makes escaping the task of the page that shows it.
    await miles.call('PATCH', 'users/me', { display_name: '<b>Miles</b>' });
    const vera = await clientAs(VERA);
    const { page } = await started(vera, 'recurring-support', PLEDGE);
    const shown = await standIn.client().call('GET', page);
    expect(shown.text).not.toContain('<b>Miles</b>');
  });
});
