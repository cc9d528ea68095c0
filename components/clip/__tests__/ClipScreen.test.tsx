/*
 * Runs the real clip screen inside a test router, with the API, session, clipboard, file download
 * and video player replaced by fakes. Each test queues the answers of the fakes, opens the screen,
 * then moves the fake clock or presses texts and checks what is shown and how often the service
 * was called. The call counts matter as much as the texts, because they show that polls stop and
 * that double presses start one job. Answers have to be set before openClip, since the first load
 * runs as the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ClipScreen from '@/screens/clip/[id]';
import { type Clip, type ClipExport, getClip, getClipExportStatus, triggerClipExport } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { downloadExportFile } from '@/services/exportFile';
import { useAuth } from '@/services/session';
import { deferred } from '@/test-support/deferred';
import { latestPlayer, players } from '@/test-support/fakePlayer';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding and
// fetches the fake through requireActual instead.
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);
// Resolves true, as for a successful write; the clipboard test overrides this once with false.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/services/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/exportFile', () => ({ downloadExportFile: jest.fn() }));
// The constants stay real and the calls are stubs. Those without a default answer here get one
// from beforeEach or from the test that needs them.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/constants'),
  getClip: jest.fn(),
  getClipExportStatus: jest.fn(),
  triggerClipExport: jest.fn(),
  followPerformer: jest.fn(async () => {}),
  unfollowPerformer: jest.fn(async () => {}),
  getBalance: jest.fn(async () => ({ tip_balance_cents: 0 })),
  getTipOptions: jest.fn(async () => ({ produced: false, contributors: [] })),
  logShareEvent: jest.fn(async () => {}),
  // A fixed address per id lets the poll test tell by the player's source which clip was loaded.
  clipStreamUrl: (id: string) => `https://tavrel.app/api/clips/${id}/stream`,
  archiveStreamUrl: (id: string) => `https://tavrel.app/api/rooms/${id}/archive-stream`,
}));

/**
 * A ready clip seen by someone who neither owns nor follows: no poll runs and no export is asked
 * for. Tests spread it and change only the fields they are about.
 */
const CLIP: Clip = {
  id: 'k1',
  title: 'Second verse',
  status: 'ready',
  visibility: 'public',
  is_owner: false,
  is_following: false,
  performer_id: 'p1',
  performer_username: 'ann',
  performer_display_name: 'Ann Performer',
  room_id: 'r1',
  room_title: 'Ann at the Harbour',
  room_started_at: '2026-06-05T12:00:00.000Z',
  recorded_live: true,
  duration_seconds: 60,
  source_archive_available: true,
};

/**
 * These are the same mock functions that the screen calls; the casts only give the tests access to
 * the mock methods.
 */
const clipCall = getClip as jest.Mock;
const exportCall = getClipExportStatus as jest.Mock;
const startCall = triggerClipExport as jest.Mock;
const download = downloadExportFile as jest.Mock;
const copy = Clipboard.setStringAsync as jest.Mock;

/**
 * Only the clip route is real. The others are plain texts that give navigation somewhere to land.
 */
const ROUTES = {
  index: () => <Text>Home screen</Text>,
  'clip/[id]': ClipScreen,
  login: () => <Text>Login screen</Text>,
  'u/[username]': () => <Text>Profile screen</Text>,
  'room/[id]': () => <Text>Room screen</Text>,
};

/**
 * The empty async act lets the mocked load settle, so the screen already shows its answer when
 * this returns.
 */
async function openClip(url = '/clip/k1') {
  const view = renderRouter(ROUTES, { initialUrl: url });
  await act(async () => {});
  return view;
}

/**
 * The async act also settles the request that a fired timer starts, so a test can check the result
 * of a poll right after the tick.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * getByText throws unless exactly one element matches, so a press also proves that the control is
 * there once.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The defaults describe an export that has a code but is not ready. The download button needs both
 * ready and a code that is not empty.
 */
const exported = (status: string, ready = false, code: string | null = 'HARB0R01'): ClipExport => ({
  status,
  verification_code: code,
  download_ready: ready,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the recorded calls but keeps implementations, so the factory defaults survive. Answers
  // that tests replace have to be set again below, and an answer queued with a Once method but
  // never used would reach the next test.
  jest.clearAllMocks();
  // Empties the shared array in place, so latestPlayer cannot return a player from an earlier
  // test.
  players.length = 0;
  // The user has the performer's id, yet the viewer hook takes ownership from the clip's is_owner,
  // which is what the tests switch.
  (useAuth as jest.Mock).mockReturnValue({ state: 'signedIn', user: { id: 'p1' } });
  clipCall.mockResolvedValue(CLIP);
  // An answer without a status counts as no export yet, so an owner sees "Prepare download".
  exportCall.mockResolvedValue({ download_ready: false });
});

afterEach(() => jest.useRealTimers());

describe('access', () => {
  // Only an APIError with status 403 counts as a refusal, and its reason picks the text, with a
  // general one for an unknown or absent reason. Any other failure, even one that is no APIError,
  // reads as a clip that isn't available.
  it.each([
    ['403 login_required', new APIError(403, 'x', 'login_required'), 'Log in to watch this clip.', 'Log in'],
    ['403 not_following', new APIError(403, 'x', 'not_following'), 'Follow this performer to watch this clip.', 'Go back'],
    ['403 not_approved', new APIError(403, 'x', 'not_approved'), 'This performer needs to approve you to watch this clip.', 'Go back'],
    ['403 with another reason', new APIError(403, 'x', 'banned'), "You don't have access to this clip.", 'Go back'],
    ['403 with no reason', new APIError(403, 'Forbidden'), "You don't have access to this clip.", 'Go back'],
    ['404', new APIError(404, 'Clip not found.'), "This clip isn't available.", 'Back to Home'],
    ['500', new APIError(500, 'Boom'), "This clip isn't available.", 'Back to Home'],
    ['no answer', new TypeError('Network request failed'), "This clip isn't available.", 'Back to Home'],
  ])('%s reads %j with %j', async (_case, failure, text, action) => {
    clipCall.mockRejectedValue(failure);
    await openClip();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    // The message carried by the error must not reach the screen; only the screen's own wording
    // may.
    expect(screen.queryByText('x')).toBeNull();
    if (action !== 'Go back') expect(screen.queryByText('Go back')).toBeNull();
  });

  it.each([
    ['Log in', '/login'],
    ['Back to Home', '/'],
  ])('"%s" opens %s', async (action, path) => {
    // Each action belongs to a different failure, so the failure is chosen by the button under
    // test.
    clipCall.mockRejectedValue(action === 'Log in' ? new APIError(403, 'x', 'login_required') : new APIError(404, 'x'));
    await openClip();
    await press(action);
    expect(screen).toHavePathname(path);
  });
});

describe('the processing poll', () => {
  // Four answers are queued because the load itself takes the first one; the three polls take the
  // rest.
  it('polls every 2500 ms until "ready" on the third poll, then plays the clip and stops; the owner is offered the download', async () => {
    clipCall
      .mockResolvedValueOnce({ ...CLIP, status: 'processing', is_owner: true })
      .mockResolvedValueOnce({ ...CLIP, status: 'processing', is_owner: true })
      .mockResolvedValueOnce({ ...CLIP, status: 'processing', is_owner: true })
      .mockResolvedValueOnce({ ...CLIP, status: 'ready', is_owner: true });
    await openClip();
    expect(screen.getByText('Preparing your clip…')).toBeTruthy();
    expect(screen.queryByTestId('clip-export-box')).toBeNull();
    expect(latestPlayer().source).toBeNull();
    // Stopping one millisecond short and then adding it pins the interval to exactly 2500 ms.
    await tick(2499);
    expect(clipCall).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(clipCall).toHaveBeenCalledTimes(2);
    await tick(2500);
    await tick(2500);
    expect(clipCall).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('Preparing your clip…')).toBeNull();
    expect(latestPlayer().source).toBe('https://tavrel.app/api/clips/k1/stream');
    expect(screen.getByText('Prepare download')).toBeTruthy();
    await tick(10_000);
    expect(clipCall).toHaveBeenCalledTimes(4);
    // The export status is requested only when the first load already finds the clip ready. Here
    // it became ready through a poll, so the held export stays null and the box offers "Prepare
    // download" without a request.
    expect(exportCall).not.toHaveBeenCalled();
  });

  it('shows the failure text for a clip that turns "failed", and stops', async () => {
    // "pending" is neither "ready" nor "failed", so it counts as still preparing and starts the
    // poll.
    clipCall.mockResolvedValueOnce({ ...CLIP, status: 'pending' }).mockResolvedValueOnce({ ...CLIP, status: 'failed' });
    await openClip();
    await tick(2500);
    expect(screen.getByText("This clip couldn't be processed. It can be deleted and recreated from the original recording.")).toBeTruthy();
    await tick(10_000);
    expect(clipCall).toHaveBeenCalledTimes(2);
  });

  // A rejected poll leaves the held clip at "processing", so the next one still runs: load, failed
  // poll and successful poll make three calls.
  it('goes on after a failed poll', async () => {
    clipCall
      .mockResolvedValueOnce({ ...CLIP, status: 'processing' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(CLIP);
    await openClip();
    await tick(2500);
    await tick(2500);
    expect(clipCall).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Preparing your clip…')).toBeNull();
  });

  // The one call counted is the load made on opening.
  it('makes no request after the screen closes', async () => {
    clipCall.mockResolvedValue({ ...CLIP, status: 'processing' });
    const view = await openClip();
    view.unmount();
    await tick(10_000);
    expect(clipCall).toHaveBeenCalledTimes(1);
  });

  it('a viewer who is not the owner gets no export box and no export request', async () => {
    await openClip();
    expect(screen.getByText('Second verse')).toBeTruthy();
    expect(screen.queryByText('Download for sharing')).toBeNull();
    expect(exportCall).not.toHaveBeenCalled();
  });
});

describe('the export', () => {
  // Runs after the outer beforeEach and so replaces its clip with an owned one.
  beforeEach(() => clipCall.mockResolvedValue({ ...CLIP, is_owner: true }));

  // The load takes the first status answer, which has no status. The start replies "pending",
  // which is held as it is and sets the poll going; the polls at 2500 and 5000 ms take the other
  // two, three calls in all.
  it('goes pending, processing, then finished: "Preparing…" while polling, then "Download" and the code; the poll stops', async () => {
    startCall.mockResolvedValue(exported('pending'));
    exportCall
      .mockResolvedValueOnce({ download_ready: false })
      .mockResolvedValueOnce(exported('processing'))
      .mockResolvedValueOnce(exported('done', true));
    await openClip();
    expect(exportCall).toHaveBeenCalledWith('k1');
    await press('Prepare download');
    expect(startCall).toHaveBeenCalledWith('k1');
    expect(screen.getByText('Preparing…')).toBeTruthy();
    await tick(2500);
    expect(screen.getByText('Preparing…')).toBeTruthy();
    await tick(2500);
    expect(screen.getByText('Download')).toBeTruthy();
    expect(screen.getByText('v/HARB0R01')).toBeTruthy();
    await tick(10_000);
    expect(exportCall).toHaveBeenCalledTimes(3);
  });

  // "finished" is neither running nor failed, so the hook asks for the status once more after the
  // start: one call on load and one here. In the second row the answer is not ready for download,
  // so only the heading remains.
  it.each([
    ['finished with a code', exported('finished', true), 'Download'],
    ['a status without download state', exported('done', false), null],
  ])('a start that answers %s asks for the status once and holds that answer', async (_case, status, shown) => {
    startCall.mockResolvedValue(exported('finished'));
    exportCall.mockResolvedValueOnce({ download_ready: false }).mockResolvedValueOnce(status);
    await openClip();
    await press('Prepare download');
    expect(exportCall).toHaveBeenCalledTimes(2);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Prepare download')).toBeNull();
    expect(screen.getByText('Download for sharing')).toBeTruthy();
    await tick(10_000);
    expect(exportCall).toHaveBeenCalledTimes(2);
  });

  it('a failed export offers a retry; a failed start shows its toast; two presses start one export', async () => {
    exportCall.mockResolvedValue(exported('failed'));
    const reply = deferred<ClipExport>();
    startCall.mockReturnValueOnce(reply.promise);
    await openClip();
    // Both presses fall inside one act, so the second arrives before the re-render that would take
    // the handler away. The busy guard in the hook has to hold it back.
    await act(async () => {
      fireEvent.press(screen.getByText('Export failed — retry?'));
      fireEvent.press(screen.getByText('Export failed — retry?'));
    });
    expect(startCall).toHaveBeenCalledTimes(1);
    await act(async () => reply.reject(new APIError(409, 'The clip is not ready yet.')));
    expect(screen.getByText('Could not start export.')).toBeTruthy();
    expect(screen.queryByText('The clip is not ready yet.')).toBeNull();
  });

  describe('download', () => {
    // The load already finds a finished export, so the download button is there without a start.
    beforeEach(() => exportCall.mockResolvedValue(exported('done', true)));

    // The outcomes are functions, so a rejected promise is created only when the screen calls for
    // it and not while the table is built, where nothing would handle it.
    it.each([
      ['shares the file', () => Promise.resolve('shared'), null],
      ['tells when the phone cannot share', () => Promise.resolve('unavailable'), 'Sharing is not available on this device.'],
      ['tells when the download fails', () => Promise.reject(new APIError(403, 'Forbidden')), 'Could not download the export.'],
    ])('%s', async (_case, outcome, toast) => {
      download.mockImplementation(outcome);
      await openClip();
      await press('Download');
      expect(download).toHaveBeenCalledWith('k1');
      if (toast) expect(screen.getByTestId('clip-toast')).toHaveTextContent(toast);
      else expect(screen.queryByTestId('clip-toast')).toBeNull();
    });

    // The unresolved reply keeps the download running, so the busy label can be checked before it
    // ends.
    it('starts one download for two quick presses', async () => {
      const reply = deferred<string>();
      download.mockReturnValue(reply.promise);
      await openClip();
      await act(async () => {
        fireEvent.press(screen.getByText('Download'));
        fireEvent.press(screen.getByText('Download'));
      });
      expect(screen.getByText('Downloading…')).toBeTruthy();
      expect(download).toHaveBeenCalledTimes(1);
      await act(async () => reply.resolve('shared'));
      expect(screen.getByText('Download')).toBeTruthy();
    });

    it('confirms the verification link only after the clipboard took it, and a newer toast gets the full time', async () => {
      await openClip();
      // A write that resolves false counts as refused and shows no toast. The second press gets
      // the default true again.
      copy.mockResolvedValueOnce(false);
      await press('v/HARB0R01');
      expect(copy).toHaveBeenCalledWith('https://tavrel.app/v/HARB0R01');
      expect(screen.queryByTestId('clip-toast')).toBeNull();

      await press('v/HARB0R01');
      expect(screen.getByText('Verification link copied.')).toBeTruthy();
      // The first toast is 2000 ms old when the second replaces it. If the old timer went on, the
      // new toast would vanish after 1000 ms; it must last the full 3000, checked as 2999 and then
      // 1.
      await tick(2000);
      download.mockRejectedValue(new Error('offline'));
      await press('Download');
      expect(screen.getByText('Could not download the export.')).toBeTruthy();
      await tick(2999);
      expect(screen.getByText('Could not download the export.')).toBeTruthy();
      await tick(1);
      expect(screen.queryByTestId('clip-toast')).toBeNull();
    });
  });
});

describe('details', () => {
  // Nine seconds are padded to 0:09. Without a start date the line begins with the separator, and
  // without a duration the separator is gone too.
  it.each([
    [{ duration_seconds: 9 }, / · 0:09$/],
    [{ room_started_at: null, duration_seconds: 30 }, /^ · 0:30$/],
    [{ duration_seconds: null }, /^[^·]+$/],
  ])('%j writes the line %p', async (fields, line) => {
    clipCall.mockResolvedValue({ ...CLIP, ...fields });
    await openClip();
    expect(screen.getByTestId('clip-details-line').props.children).toMatch(line);
  });

  it('opens the performer and the full performance; a clip without a user name opens nothing', async () => {
    await openClip();
    await press('Watch full performance →');
    expect(screen).toHavePathname('/room/r1');
    // With no user name there is no profile to open, so the press must leave the path unchanged.
    clipCall.mockResolvedValue({ ...CLIP, performer_username: null });
    await openClip('/clip/k2');
    await press('Ann Performer');
    expect(screen).toHavePathname('/clip/k2');
  });

  // The pill switches before the service answers. The rejection puts the earlier value back, so
  // "Follow" is shown again.
  it('follows from the pill and rolls back silently on failure', async () => {
    // Fetches the stub made in the mock factory, as it is not among the imports above.
    const { followPerformer } = jest.requireMock('@/services/api');
    followPerformer.mockRejectedValueOnce(new Error('offline'));
    await openClip();
    await press('Follow');
    expect(followPerformer).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Follow')).toBeTruthy();
  });
});
