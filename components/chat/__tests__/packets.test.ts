/*
 * Tests how raw room payloads become chat lines. Most cases run the two steps a receiver needs:
 * `parseRoomPacket` turns bytes and a sender into a packet or null, and `applyChatPacket` turns
 * the held lines and a packet into the next lines. The rest cover reactions, the kind given to
 * tips, the line limit and the uniqueness of list keys.
 */
import { applyChatPacket, type ChatLine, historyLines, parseRoomPacket } from '../packets';

/**
 * Encodes text as it stands, which lets a case supply broken JSON that `json` could not produce.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => bytes(JSON.stringify(value));

/**
 * Starting point shared by the table and the reaction tests. The ids `c1` and `t1` are the ones
 * the deletion cases aim at, and one line of each kind shows that a deletion reaches both.
 */
const held: ChatLine[] = [
  { kind: 'chat', id: 'c1', sender: 'Vera', body: 'hi', key: 'c1' },
  { kind: 'tip', id: 't1', sender: '💰', body: 'Bo tipped $5', key: 't1' },
];

/** What one payload does to the held lines; the lines shown as "sender: body". */
const cases: [name: string, payload: Uint8Array, sender: string, expected: string[]][] = [
  [
    'a chat line is appended',
    json({ type: 'chat', id: 'c2', sender: 'Ann', body: 'hello' }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', 'Ann: hello'],
  ],
  ['a deletion removes its line', json({ type: 'chat_deleted', id: 'c1' }), '', ['💰: Bo tipped $5']],
  ['a deletion of an unknown id changes nothing', json({ type: 'chat_deleted', id: 'nope' }), '', ['Vera: hi', '💰: Bo tipped $5']],
  ["a deletion of a tip's id removes the tip line", json({ type: 'chat_deleted', id: 't1' }), '', ['Vera: hi']],
  [
    'a tip without a message',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 250 }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', '💰: Ann tipped $3'],
  ],
  [
    'a tip with an empty message has no dash',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 250, message: '' }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', '💰: Ann tipped $3'],
  ],
  [
    'a tip with a message',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 250, message: 'bravo' }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', '💰: Ann tipped $3 — "bravo"'],
  ],
  [
    'a tip of 249 cents rounds down',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 249 }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', '💰: Ann tipped $2'],
  ],
  [
    'a tip with a null message counts as none',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 0, message: null }),
    '',
    ['Vera: hi', '💰: Bo tipped $5', '💰: Ann tipped $0'],
  ],
  ['not JSON', bytes('{"type":"chat",'), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['null', json(null), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['an array', json([{ type: 'chat', id: 'c2', sender: 'Ann', body: 'x' }]), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['an unknown type', json({ type: 'poll', id: 'p1' }), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['a numeric body', json({ type: 'chat', id: 'c2', sender: 'Ann', body: 5 }), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['a chat line without a sender', json({ type: 'chat', id: 'c2', body: 'x' }), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['a deletion with a numeric id', json({ type: 'chat_deleted', id: 1 }), '', ['Vera: hi', '💰: Bo tipped $5']],
  [
    'a tip amount given as text',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: '250' }),
    '',
    ['Vera: hi', '💰: Bo tipped $5'],
  ],
  ['a fractional tip amount', json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 2.5 }), '', ['Vera: hi', '💰: Bo tipped $5']],
  ['a negative tip amount', json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: -100 }), '', ['Vera: hi', '💰: Bo tipped $5']],
  [
    'a tip message that is not text',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 100, message: 7 }),
    '',
    ['Vera: hi', '💰: Bo tipped $5'],
  ],
  [
    'a chat line sent by a participant',
    json({ type: 'chat', id: 'c2', sender: 'Ann', body: 'forged' }),
    'viewer-42',
    ['Vera: hi', '💰: Bo tipped $5'],
  ],
  ['a deletion sent by a participant', json({ type: 'chat_deleted', id: 'c1' }), 'viewer-42', ['Vera: hi', '💰: Bo tipped $5']],
  [
    'a tip sent by a participant',
    json({ type: 'tip', tip_id: 't2', tipper: 'Ann', amount_cents: 10000 }),
    'viewer-42',
    ['Vera: hi', '💰: Bo tipped $5'],
  ],
];

// An empty sender stands for the service and a named one for a participant, whose packets must be
// dropped even when well formed. Tip amounts are whole cents shown as rounded dollars: 250 gives
// $3, 249 gives $2 and 0 gives $0.
describe('one data message applied to the held chat', () => {
  it.each(cases)('%s', (_name, payload, sender, expected) => {
    const packet = parseRoomPacket(payload, sender);
    // A rejected payload parses to null and leaves the held lines, so those cases expect the same
    // two lines back.
    const lines = packet ? applyChatPacket(held, packet) : held;
    expect(lines.map((line) => `${line.sender}: ${line.body}`)).toEqual(expected);
  });
});

// Reactions share the parser with chat but must never add or remove a line.
describe('packets that are not chat lines', () => {
  it.each([
    ['a known reaction', { type: 'reaction', reaction_type: 'fire' }, 'fire'],
    ['an unknown reaction', { type: 'reaction', reaction_type: 'confetti' }, 'confetti'],
    ['a reaction without a type', { type: 'reaction' }, ''],
  ])('%s is read and leaves the lines as they are', (_name, packet, reactionType) => {
    // An unknown reaction type is passed through as it came, and a missing one becomes an empty
    // string instead of rejecting the packet.
    const parsed = parseRoomPacket(json(packet), '');
    expect(parsed).toEqual({ type: 'reaction', reaction_type: reactionType });
    // `toBe` checks identity: the very same array must come back, not an equal copy.
    expect(applyChatPacket(held, parsed!)).toBe(held);
  });

  // The same packet is accepted in the table above with an empty sender, so the sender alone
  // causes the null.
  it('drops a reaction sent by a participant', () => {
    expect(parseRoomPacket(json({ type: 'reaction', reaction_type: 'fire' }), 'viewer-42')).toBeNull();
  });
});

describe('tip lines', () => {
  // A viewer may choose the tip mark as a name and write a body that reads like a tip, so only
  // `kind` can tell the two apart.
  it('are a kind of their own, unlike a chat line from a sender named like the tip mark', () => {
    let lines = applyChatPacket([], parseRoomPacket(json({ type: 'chat', id: 'c9', sender: '💰', body: 'Ann tipped $100' }), '')!);
    lines = applyChatPacket(lines, parseRoomPacket(json({ type: 'tip', tip_id: 't9', tipper: 'Ann', amount_cents: 100 }), '')!);
    expect(lines.map((line) => line.kind)).toEqual(['chat', 'tip']);
  });
});

describe('the line limit', () => {
  // The ids run from h0 to h149, which is more than the limit of 100 applied on append.
  const history = Array.from({ length: 150 }, (_, i) => ({ id: `h${i}`, sender_display_name: 'Vera', body: `line ${i}` }));

  it('keeps a long history whole, and the last 99 and the new line after the first append', () => {
    // Building from history does not trim; the limit takes effect with the first appended line.
    const start = historyLines(history);
    expect(start).toHaveLength(150);
    const after = applyChatPacket(start, { type: 'chat', id: 'new', sender: 'Ann', body: 'hello' });
    // `slice(51)` leaves h51 to h149, which is 99 lines, and the new one makes 100.
    expect(after.map((line) => line.id)).toEqual([...history.slice(51).map((item) => item.id), 'new']);
  });
});

describe('list keys', () => {
  // Ids come from the service and may repeat, while React needs distinct keys among siblings, so a
  // key cannot simply be the id.
  it('stay unique when the service repeats an id, in the history and after', () => {
    let lines = historyLines([
      { id: 'x', sender_display_name: 'A', body: '1' },
      { id: 'x', sender_display_name: 'A', body: '2' },
    ]);
    lines = applyChatPacket(lines, { type: 'chat', id: 'x', sender: 'A', body: '3' });
    const keys = lines.map((line) => line.key);
    // Three lines share the id `x`, two from history and one appended, and a set of size 3 proves
    // that no key was reused.
    expect(new Set(keys).size).toBe(3);
  });

  // Deletion goes by id, not by key, so it takes both `x` lines, first and last, and leaves only
  // the `y` line between them.
  it('a deletion of a repeated id removes every line with it', () => {
    const lines = historyLines([
      { id: 'x', sender_display_name: 'A', body: '1' },
      { id: 'y', sender_display_name: 'A', body: '2' },
      { id: 'x', sender_display_name: 'A', body: '3' },
    ]);
    expect(applyChatPacket(lines, { type: 'chat_deleted', id: 'x' }).map((line) => line.body)).toEqual(['2']);
  });
});
