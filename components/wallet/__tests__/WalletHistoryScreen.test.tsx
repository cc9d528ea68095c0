/*
 * Checks the transaction history screen by rendering it through the router with only the history
 * request mocked. Each test queues the pages the request will answer with, opens the screen and
 * reads the visible text. The paging tests then press the link and check which date was sent as
 * the cursor. Because that request is the screen's only mocked source, its recorded calls show
 * exactly which pages were asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import WalletHistoryScreen from '@/screens/wallet-history';
import { listTransactionHistory, type Transaction } from '@/services/api';
import { deferred } from '@/test-support/deferred';

jest.mock('@/services/api', () => ({ ...jest.requireActual('@/services/api'), listTransactionHistory: jest.fn() }));

const history = listTransactionHistory as jest.Mock;

/**
 * Builds a valid top-up of $5.00 with a date, so each test names only the fields it is about. The
 * patch is spread last and therefore wins.
 */
const entry = (id: string, patch: Partial<Transaction> = {}): Transaction => ({
  id,
  type: 'topup',
  counterparty: null,
  amount_cents: 500,
  created_at: '2026-03-05T12:00:00.000Z',
  open_mic_title: null,
  ...patch,
});

/**
 * Returns once the heading is there, which may be before the first page is drawn; tests therefore
 * wait for entries with findByText.
 */
async function renderHistory() {
  renderRouter({ 'wallet-history': WalletHistoryScreen }, { initialUrl: '/wallet-history' });
  await screen.findByText('Transaction History');
}

// This forgets recorded calls but not the mocked answers, so each test sets its own answer before
// rendering.
beforeEach(() => jest.clearAllMocks());

it('draws each entry in the order received, with its sign and label', async () => {
  history.mockResolvedValue({
    transactions: [
      entry('t1'),
      entry('t2', { type: 'tip_sent', counterparty: null, amount_cents: 200 }),
      entry('t3', { type: 'tip_host_cut', counterparty: 'Dee Soul', amount_cents: 20, open_mic_title: "Ann's Open Mic Night" }),
      entry('t4', { type: 'tip_received', counterparty: null, amount_cents: 90, open_mic_title: "Ann's Open Mic Night" }),
    ],
    has_more: false,
  });
  await renderHistory();
  expect(await screen.findByText('Added funds')).toBeTruthy();
  expect(screen.getByText('+$5.00')).toBeTruthy();
  expect(screen.getByText('Tipped a performer')).toBeTruthy();
  expect(screen.getByText('\u2212$2.00')).toBeTruthy();
  expect(screen.getByText('Open Mic cut — Dee Soul')).toBeTruthy();
  expect(screen.getByText('Tip from Anonymous')).toBeTruthy();
  // Two of the entries carry an open mic title, the host cut and the received tip, but only one
  // line may show it.
  expect(screen.getAllByText(/ · via Ann's Open Mic Night$/)).toHaveLength(1);
  expect(screen.queryByText('Load more')).toBeNull();
  // The first page is requested with no argument at all, not with an empty cursor.
  expect(history).toHaveBeenCalledWith();
});

// A failed first page ends in the same text as an empty history, not in an error message.
it.each([
  ['an empty history', () => history.mockResolvedValue({ transactions: [], has_more: false })],
  ['a failed first page', () => history.mockRejectedValue(new Error('offline'))],
])('%s reads "No transactions yet."', async (_, arrange) => {
  arrange();
  await renderHistory();
  expect(await screen.findByText('No transactions yet.')).toBeTruthy();
});

it('asks for the next page before the last entry held, hiding the link meanwhile, and appends it', async () => {
  // Holding the second page back lets the test look at the screen while the request is still out;
  // it answers only at resolve below.
  const next = deferred<{ transactions: Transaction[]; has_more: boolean }>();
  history
    .mockResolvedValueOnce({ transactions: [entry('t1'), entry('t2', { created_at: '2026-03-01T08:00:00.000Z' })], has_more: true })
    .mockReturnValueOnce(next.promise);
  await renderHistory();
  fireEvent.press(await screen.findByText('Load more'));
  expect(history).toHaveBeenLastCalledWith('2026-03-01T08:00:00.000Z');
  expect(screen.queryByText('Load more')).toBeNull();
  expect(screen.getByTestId('wallet-history-more-loading')).toBeTruthy();
  await act(async () =>
    next.resolve({ transactions: [entry('t3', { type: 'tip_sent', counterparty: 'Ann Performer' })], has_more: false }),
  );
  // Both entries of the first page must still be there, which shows that the new page was added
  // rather than put in their place.
  expect(screen.getAllByText('Added funds')).toHaveLength(2);
  expect(screen.getByText('Tipped Ann Performer')).toBeTruthy();
  expect(screen.queryByText('Load more')).toBeNull();
});

it('keeps the list and the link when the next page fails', async () => {
  history.mockResolvedValueOnce({ transactions: [entry('t1')], has_more: true }).mockRejectedValueOnce(new Error('offline'));
  await renderHistory();
  // The rejection is handled inside act, so the checks below see the screen after the failure. The
  // link must survive, or there would be no way to try again.
  await act(async () => fireEvent.press(await screen.findByText('Load more')));
  expect(screen.getByText('Added funds')).toBeTruthy();
  expect(screen.getByText('Load more')).toBeTruthy();
});

describe('entries without a date', () => {
  it('page on from the last entry that has one, so the first page is not asked for again', async () => {
    history
      .mockResolvedValueOnce({
        transactions: [entry('t1', { created_at: '2026-03-01T08:00:00.000Z' }), entry('t2', { created_at: '' })],
        has_more: true,
      })
      .mockResolvedValueOnce({ transactions: [], has_more: false });
    await renderHistory();
    await act(async () => fireEvent.press(await screen.findByText('Load more')));
    // Comparing the whole call list proves both the count and the cursor: the undated t2 is passed
    // over and the date of t1 is sent.
    expect(history.mock.calls).toEqual([[], ['2026-03-01T08:00:00.000Z']]);
  });

  // Although has_more is true, there is no date to send, and a request without one would fetch the
  // first page again.
  it('offer no next page when none has one to page on from', async () => {
    history.mockResolvedValue({ transactions: [entry('t1', { created_at: '' })], has_more: true });
    await renderHistory();
    expect(await screen.findByText('Added funds')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });
});
