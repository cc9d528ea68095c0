/*
 * Checks how replies about money are read before anything is shown or opened. Each reader accepts
 * any value and returns a full record, with cautious defaults: no balance, no approval, no
 * checkout address. Entries of lists need an id to be kept.
 */
import { checkoutStartOf, paymentsAccessReplyOf, supportingEntriesOf, tipBalanceOf, transactionPageOf } from '../moneyReplies';

describe('tipBalanceOf', () => {
  // Unknown pending earnings are null while an unknown balance is 0. The text '1000' is not
  // converted to a number, approval needs a real true, and an empty request time counts as none.
  it.each([
    ['a whole record', { tip_balance_cents: 1000, pending_earnings_cents: 0, payments_approved: true, payments_requested_at: null }, { tip_balance_cents: 1000, pending_earnings_cents: 0, payments_approved: true, payments_requested_at: null }],
    ['earnings left out', { tip_balance_cents: 5, payments_approved: false }, { tip_balance_cents: 5, pending_earnings_cents: null, payments_approved: false, payments_requested_at: null }],
    ['fields of other kinds', { tip_balance_cents: '1000', pending_earnings_cents: 'lots', payments_approved: 'yes', payments_requested_at: 7 }, { tip_balance_cents: 0, pending_earnings_cents: null, payments_approved: false, payments_requested_at: null }],
    ['an empty request time', { tip_balance_cents: 1, payments_approved: false, payments_requested_at: '' }, { tip_balance_cents: 1, pending_earnings_cents: null, payments_approved: false, payments_requested_at: null }],
    ['no record at all', null, { tip_balance_cents: 0, pending_earnings_cents: null, payments_approved: false, payments_requested_at: null }],
  ])('%s', (_, reply, expected) => {
    expect(tipBalanceOf(reply)).toEqual(expected);
  });
});

describe('checkoutStartOf', () => {
  // The text 'true' does not switch dev_mode on, and a url that is not text becomes null, so a
  // caller has to handle having no page to open.
  it.each([
    [{ url: 'https://checkout.stripe.com/c/1', dev_mode: false }, { url: 'https://checkout.stripe.com/c/1', dev_mode: false }],
    [{ dev_mode: 'true' }, { url: null, dev_mode: false }],
    [{ url: 42, dev_mode: true }, { url: null, dev_mode: true }],
    ['text', { url: null, dev_mode: false }],
  ])('%j reads as %j', (reply, expected) => {
    expect(checkoutStartOf(reply)).toEqual(expected);
  });
});

it('keeps only list entries with an id and fills what they lack', () => {
  // p2 is kept with an empty name and 0 cents, but the entry that has only a name is dropped,
  // since without an id it can't be told apart from others.
  expect(supportingEntriesOf([{ id: 'p1', performer_display_name: 'Dee Soul', amount_cents: 500 }, { id: 'p2' }, { performer_display_name: 'No id' }, null, 'x'])).toEqual([
    { id: 'p1', performer_display_name: 'Dee Soul', amount_cents: 500 },
    { id: 'p2', performer_display_name: '', amount_cents: 0 },
  ]);
  expect(supportingEntriesOf(undefined)).toEqual([]);
});

it('reads a history page whatever its entries hold', () => {
  // Entry t2 has an unknown type, which reads as tip_received, and its amount of -200 comes out as
  // 200. The third entry has no id and is left out. 'yes' is not a boolean, so has_more is false.
  const page = transactionPageOf({
    transactions: [
      { id: 't1', type: 'topup', counterparty: null, amount_cents: 500, created_at: '2026-03-05T10:00:00.000Z', open_mic_title: null },
      { id: 't2', type: 3, counterparty: 9, amount_cents: -200 },
      { type: 'topup' },
    ],
    has_more: 'yes',
  });
  expect(page).toEqual({
    transactions: [
      { id: 't1', type: 'topup', counterparty: null, amount_cents: 500, created_at: '2026-03-05T10:00:00.000Z', open_mic_title: null },
      { id: 't2', type: 'tip_received', counterparty: null, amount_cents: 200, created_at: '', open_mic_title: null },
    ],
    has_more: false,
  });
  expect(transactionPageOf({ transactions: 'none' })).toEqual({ transactions: [], has_more: false });
});

it('reads an access reply without a text status as a recorded request', () => {
  // An empty status stands for a reply that came through without a readable one; the reader does
  // not throw.
  expect([{ status: 'pending' }, { status: 3 }, null].map(paymentsAccessReplyOf)).toEqual([{ status: 'pending' }, { status: '' }, { status: '' }]);
});
