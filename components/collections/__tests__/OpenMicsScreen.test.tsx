/*
 * Drives the Open Mics screen through an in-memory router while the list, create and delete calls
 * are mocks. A test first arranges what the service answers, then calls `open`, because the list
 * is requested on mount, and after that presses and types as a user would. Results are read from
 * the visible text, the current path and the arguments the mocks received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import OpenMicsScreen from '@/screens/open-mics';
import { createOpenMic, deleteOpenMic, listMyOpenMics, type OpenMicSummary } from '@/services/api';
import { APIError } from '@/services/api/transport';

// Jest lifts this call above the imports, so the screen receives the mocks. The real media helpers
// are spread in; a screen that starts using another service function needs it added here.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/media'),
  listMyOpenMics: jest.fn(),
  createOpenMic: jest.fn(),
  deleteOpenMic: jest.fn(),
}));

/**
 * Changes the type alone: the same function comes back, seen as a `jest.Mock`. The `never[]`
 * parameters let a function of any signature through.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const summary = (
  id: string,
  title: string,
  item_count: number,
  visibility: OpenMicSummary['visibility'],
  suspended = false,
): OpenMicSummary => ({
  id,
  title,
  description: null,
  visibility,
  suspended,
  item_count,
  created_at: '2026-12-01T10:00:00.000Z',
});

const FALLBACK = "Payments aren't enabled on your account yet — contact us to get set up as a host.";
const field = () => screen.getByPlaceholderText('New Open Mic name…');

/**
 * The `[id]` and `index` routes render nothing, but they have to exist for navigation from the
 * screen to resolve.
 */
async function open() {
  renderRouter({ 'open-mics': OpenMicsScreen, 'open-mics/[id]': () => null, index: () => null }, { initialUrl: '/open-mics' });
  await act(async () => {});
}

beforeEach(() => {
  // Clearing forgets the calls and keeps the implementations, so the defaults are set again to
  // undo an answer arranged by an earlier test.
  jest.clearAllMocks();
  m(listMyOpenMics).mockResolvedValue([]);
  m(createOpenMic).mockResolvedValue({ id: 'om-new' });
  m(deleteOpenMic).mockResolvedValue(undefined);
});

it('lists the collections with their counts, audiences and suspensions, and opens one', async () => {
  m(listMyOpenMics).mockResolvedValue([summary('a', 'Jazz nights', 1, 'public'), summary('b', 'Comedy', 2, 'unlisted', true)]);
  await open();
  // The spaced dot picks out the card lines. Count 1 reads "1 item", count 2 reads "2 items", and
  // the suspension is appended last.
  expect(screen.getAllByText(/ · /).map((line) => line.props.children)).toEqual([
    '1 item · Public',
    '2 items · Unlisted · Suspended by admin',
  ]);
  expect(screen.getByText("Don't want your content included in someone's Open Mic? Manage blocks from Feed Preferences.")).toBeTruthy();
  fireEvent.press(screen.getByText('Comedy'));
  expect(screen).toHavePathname('/open-mics/b');
});

it.each([
  ['an empty list', () => m(listMyOpenMics).mockResolvedValue([])],
  ['a failed load', () => m(listMyOpenMics).mockRejectedValue(new Error('Server down'))],
])('%s shows the empty line and no message', async (_, arrange) => {
  arrange();
  await open();
  expect(screen.getByText('No Open Mics yet — create one above.')).toBeTruthy();
  expect(screen.queryByText('Server down')).toBeNull();
});

it('creates a trimmed, public collection at the top', async () => {
  // The old entry is unlisted and the new one public, so the two card lines differ and their order
  // can be checked.
  m(listMyOpenMics).mockResolvedValue([summary('a', 'Jazz nights', 1, 'unlisted')]);
  await open();
  fireEvent.changeText(field(), '  Late sets ');
  await act(async () => fireEvent(field(), 'submitEditing'));
  // Comparing the whole call list proves a single request, with the title as its sole argument.
  expect(m(createOpenMic).mock.calls).toEqual([['Late sets']]);
  expect(screen.getAllByText(/ · /).map((line) => line.props.children)).toEqual(['0 items · Public', '1 item · Unlisted']);
  expect(field().props.value).toBe('');
});

it.each([
  [
    'the service message',
    new APIError(403, 'Hosting an Open Mic needs payments approval.'),
    'Hosting an Open Mic needs payments approval.',
  ],
  ['the payments text without one', new Error(''), FALLBACK],
])('a refused creation shows %s in red, keeps the name, and the next try clears it', async (_, failure, shown) => {
  // Rejects one call; the second press falls through to the default answer `om-new` and succeeds.
  m(createOpenMic).mockRejectedValueOnce(failure);
  await open();
  fireEvent.changeText(field(), 'Late sets');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(field().props.value).toBe('Late sets');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
  expect(screen.queryByText(shown)).toBeNull();
  expect(screen.getByText('0 items · Public')).toBeTruthy();
});

it('deletes a collection after its confirmation', async () => {
  m(listMyOpenMics).mockResolvedValue([summary('a', 'Jazz nights', 1, 'public')]);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Jazz nights' }));
  // The first press just opens the question; the request follows "Yes, delete".
  expect(screen.getByText('Permanently delete this Open Mic?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' })));
  expect(m(deleteOpenMic).mock.calls).toEqual([['a']]);
  expect(screen.getByText('No Open Mics yet — create one above.')).toBeTruthy();
});
