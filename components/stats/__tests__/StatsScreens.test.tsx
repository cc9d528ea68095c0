/*
 * Checks the list of ended streams and the detail screen of one stream, both rendered through the
 * real router with only the service calls mocked. The list asks for the ended streams and then for
 * the figures of each, so tests set both answers before rendering; the detail screen needs the
 * figures alone. The fixtures sit on rounding and formatting edges, and missing values, failed
 * calls and empty error messages each have an expected text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import StatsScreen from '@/screens/stats';
import RoomStatsDetailScreen from '@/screens/stats/[id]';
import { APIError, getRoomAnalytics, listEndedRooms, type OwnRoom, type RoomAnalytics } from '@/services/api';
import { momentText } from '@/services/time';
import { deferred } from '@/test-support/deferred';

// Only these three exports exist in the mock. The error class is the real one, so code that tests
// for it recognises the failures made here.
jest.mock('@/services/api', () => ({
  APIError: jest.requireActual('@/services/api/transport').APIError,
  listEndedRooms: jest.fn(),
  getRoomAnalytics: jest.fn(),
}));

const ended = jest.mocked(listEndedRooms);
const analyticsOf = jest.mocked(getRoomAnalytics);

const START = '2026-03-10T12:00:00.000Z';
/**
 * Moves the fixed start by whole minutes: after(125) is 14:05 UTC on the same day, which the list
 * shows as "2 hr 5 min".
 */
const after = (minutes: number) => new Date(Date.parse(START) + minutes * 60_000).toISOString();

function stream(id: string, title: string): OwnRoom {
  return { id, title, started_at: START, ended_at: after(125), has_archive: true, archive_pending: false } as OwnRoom;
}

const HARBOUR = { ...stream('s-harbour', 'Harbour'), ended_at: after(125) };
/**
 * Lasts 40 seconds, less than one minute, so the list shows a dash in place of a length. It also
 * has no archive, which brings the "Not recorded" badge.
 */
const SOUNDCHECK = { ...stream('s-check', 'Soundcheck'), ended_at: new Date(Date.parse(START) + 40_000).toISOString(), has_archive: false };
const PENDING = { ...stream('s-new', 'Fresh one'), ended_at: after(30), archive_pending: true };

/**
 * The values are chosen for their rounding. 119.6 seconds rounds to 120 and reads "2m 0s", 611.5
 * becomes 612 and reads "10m 12s", and 59.4 stays below a minute as "59s". The tip total is in
 * cents, so 905 reads "$9.05". Zero chat messages must read "0", while the null shares read as a
 * dash.
 */
const FIGURES: RoomAnalytics = {
  title: 'Harbour',
  duration_seconds: 119.6,
  peak_concurrent_viewers: 33,
  unique_authenticated_viewers: 24,
  total_viewer_sessions: 54,
  avg_watch_duration_seconds: 611.5,
  median_watch_duration_seconds: 59.4,
  follows_gained: 2,
  supporters_count: 3,
  tip_count: 4,
  tip_total_cents: 905,
  chat_message_count: 0,
  reaction_count: 7,
  shares_count: null,
  inbound_visits_count: 12,
};

beforeEach(() => jest.clearAllMocks());

describe('StatsScreen', () => {
  function openList() {
    // The detail route is registered as well, so that pressing a row has somewhere to go.
    renderRouter({ stats: StatsScreen, 'stats/[id]': RoomStatsDetailScreen }, { initialUrl: '/stats' });
  }

  it('waits for every figure, then lists the streams with their four figures, badges and lengths', async () => {
    const harbour = deferred<RoomAnalytics>();
    ended.mockResolvedValue([HARBOUR, SOUNDCHECK, PENDING]);
    // Only the first stream's figures are held back. The other two are ready at once, so an empty
    // screen at this point shows that the list waits for the slowest answer. Their null tip total
    // must read "$0.00" in the list.
    analyticsOf.mockImplementation((id) => (id === 's-harbour' ? harbour.promise : Promise.resolve({ ...FIGURES, tip_total_cents: null })));
    openList();
    await act(async () => {});
    expect(screen.queryByText('Harbour')).toBeNull();
    await act(async () => harbour.resolve(FIGURES));
    const row = within(screen.getByTestId('stats-row-s-harbour'));
    expect(row.getByText(`${momentText(START, 'shortDate')} · 2 hr 5 min`)).toBeTruthy();
    // The lookup throws on a missing text, so it is what checks the four figures; the length
    // merely closes the expectation.
    expect(['33', '24', '2', '$9.05'].map((value) => row.getByText(value))).toHaveLength(4);
    expect(row.queryByText('Not recorded')).toBeNull();
    const check = within(screen.getByTestId('stats-row-s-check'));
    expect(check.getByText(`${momentText(START, 'shortDate')} · \u2014`)).toBeTruthy();
    expect(check.getByText('Not recorded')).toBeTruthy();
    expect(check.getByText('$0.00')).toBeTruthy();
    expect(within(screen.getByTestId('stats-row-s-new')).getByText('Processing\u2026')).toBeTruthy();
    // Figures are requested once for each stream, in the order of the list.
    expect(analyticsOf.mock.calls.map(([id]) => id)).toEqual(['s-harbour', 's-check', 's-new']);
  });

  it('lists a stream whose figures failed without figures, and its detail shows why', async () => {
    ended.mockResolvedValue([HARBOUR, SOUNDCHECK]);
    // The same mock serves both screens: the rejection leaves the row without figures, and after
    // the press it gives the detail screen the message to show.
    analyticsOf.mockImplementation((id) =>
      id === 's-check' ? Promise.reject(new APIError(500, 'No figures here')) : Promise.resolve(FIGURES),
    );
    openList();
    const check = within(await screen.findByTestId('stats-row-s-check'));
    expect(check.queryByText('Peak')).toBeNull();
    expect(within(screen.getByTestId('stats-row-s-harbour')).getByText('Peak')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('stats-row-s-check')));
    expect(screen).toHavePathname('/stats/s-check');
    expect(await screen.findByText('No figures here')).toBeTruthy();
  });

  // A failure with a message shows that message; an empty one falls back to the screen's own
  // sentence.
  it.each([
    [new APIError(500, 'Stats are asleep'), 'Stats are asleep'],
    [new Error(''), "Couldn't load your stats."],
  ])('shows a failed list (%p)', async (failure, message) => {
    ended.mockRejectedValue(failure);
    openList();
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('says so without ended streams', async () => {
    ended.mockResolvedValue([]);
    openList();
    expect(await screen.findByText('No ended streams yet.')).toBeTruthy();
  });
});

describe('RoomStatsDetailScreen', () => {
  it('shows the title and the fourteen figures in order', async () => {
    analyticsOf.mockResolvedValue(FIGURES);
    renderRouter({ 'stats/[id]': RoomStatsDetailScreen }, { initialUrl: '/stats/s-harbour' });
    expect(await screen.findByText('Harbour')).toBeTruthy();
    expect(analyticsOf).toHaveBeenCalledWith('s-harbour');
    const values = [
      ['Duration', '2m 0s'],
      ['Peak viewers', '33'],
      ['Unique viewers', '24'],
      ['Total sessions', '54'],
      ['Avg watch time', '10m 12s'],
      ['Median watch time', '59s'],
      ['New followers', '2'],
      ['Supporters', '3'],
      ['Tips', '4'],
      ['Tip total', '$9.05'],
      ['Chat messages', '0'],
      ['Reactions', '7'],
      ['Shares', '\u2014'],
      ['Inbound visits', '12'],
    ];
    // Collects the non-empty texts in drawing order. Cutting at "Duration" drops what stands above
    // the cards, and comparing the flat list then checks the order, the pairing of label and
    // value, and that nothing follows the last card.
    const labels = screen.getAllByText(/./).map((node) => node.props.children as string);
    expect(labels.slice(labels.indexOf('Duration'))).toEqual(values.flat());
  });

  it.each([
    [new APIError(404, 'Not your stream'), 'Not your stream'],
    [new Error(''), "Analytics aren't available for this stream."],
  ])('shows a failure in place of the cards (%p)', async (failure, message) => {
    analyticsOf.mockRejectedValue(failure);
    renderRouter({ 'stats/[id]': RoomStatsDetailScreen }, { initialUrl: '/stats/s-x' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Duration')).toBeNull();
  });

  it('reads a missing tip total as a dash', async () => {
    analyticsOf.mockResolvedValue({ ...FIGURES, tip_total_cents: undefined });
    renderRouter({ 'stats/[id]': RoomStatsDetailScreen }, { initialUrl: '/stats/s-harbour' });
    await screen.findByText('Tip total');
    // One dash belongs to the null shares of the fixture and the other to the missing tip total.
    // The list shows "$0.00" for a null total, so the two screens differ here.
    expect(screen.getAllByText('\u2014')).toHaveLength(2);
  });
});
