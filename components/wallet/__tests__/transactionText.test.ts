/*
 * Checks the label, signed amount and date line of a wallet entry against literal texts. Both
 * tables lay small patches over one base entry, so a row names just the fields its case turns on.
 */
import type { Transaction } from '@/services/api';

import { transactionAmount, transactionDateLine, transactionLabel } from '../transactionText';

/**
 * The patch is spread last, so even an explicit undefined replaces the default, which the
 * undefined counterparty row relies on.
 */
const entry = (patch: Partial<Transaction>): Transaction => ({
  id: 't',
  type: 'topup',
  counterparty: null,
  amount_cents: 546,
  created_at: '2026-03-05T12:00:00.000Z',
  open_mic_title: null,
  ...patch,
});

// Null, undefined and empty names share one fallback, and an unknown type reads as a received tip.
it.each([
  [{ type: 'topup' }, 'Added funds', '+$5.46', true],
  [{ type: 'tip_sent', counterparty: 'Ann Performer' }, 'Tipped Ann Performer', '\u2212$5.46', false],
  [{ type: 'tip_sent', counterparty: null }, 'Tipped a performer', '\u2212$5.46', false],
  [{ type: 'tip_sent', counterparty: undefined }, 'Tipped a performer', '\u2212$5.46', false],
  [{ type: 'tip_host_cut', counterparty: 'Dee Soul' }, 'Open Mic cut — Dee Soul', '+$5.46', true],
  [{ type: 'tip_host_cut', counterparty: '' }, 'Open Mic cut — a performer', '+$5.46', true],
  [{ type: 'tip_received', counterparty: 'Vera Viewer' }, 'Tip from Vera Viewer', '+$5.46', true],
  [{ type: 'something_new', counterparty: null }, 'Tip from Anonymous', '+$5.46', true],
])('%j reads %s, %s', (patch, label, amount, incoming) => {
  expect(transactionLabel(entry(patch))).toBe(label);
  expect(transactionAmount(entry(patch))).toEqual({ text: amount, incoming });
});

// Locale and zone are fixed at the call, so the expected day holds on machines set to other zones.
it.each([
  [{}, 'Mar 5, 2026'],
  [{ type: 'tip_sent', open_mic_title: "Ann's Open Mic Night" }, "Mar 5, 2026 · via Ann's Open Mic Night"],
  [{ type: 'tip_host_cut', open_mic_title: "Ann's Open Mic Night" }, 'Mar 5, 2026'],
  [{ type: 'tip_received', open_mic_title: '' }, 'Mar 5, 2026'],
  [{ created_at: 'yesterday' }, ''],
  [{ created_at: '', type: 'tip_sent', open_mic_title: "Ann's Open Mic Night" }, "via Ann's Open Mic Night"],
])('dates %j as %j', (patch, line) => {
  expect(transactionDateLine(entry(patch), 'en-US', 'UTC')).toBe(line);
});
