/*
 * Checks the share sheet from a press on a label to its three effects: the address or dialog
 * opened, the share event logged and the request to close. The clipboard, the logging call, the
 * system share dialog and Linking are all mocked, so the tests decide when each answers or fails.
 * Fake timers drive the temporary "Copied!" label. Since onClose is a mock and the visible prop
 * stays set, the sheet remains rendered after it asks to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { logShareEvent } from '@/services/api';

import ShareSheetModal, { type ShareContext } from '../ShareSheetModal';

// The service module is replaced whole, so logging can be observed without a request being sent.
jest.mock('@/services/api', () => ({ logShareEvent: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const URL = 'https://tavrel.app/room/r1';
const TITLE = 'Ann Performer: Jazz & Blues';
/**
 * TITLE in percent-encoded form. The colon and ampersand matter most: a raw "&" would end the text
 * parameter and cut the title at "Jazz".
 */
const T = 'Ann%20Performer%3A%20Jazz%20%26%20Blues';
/**
 * The encoded link already carries the src=share tag, so the expected addresses also prove that
 * the tag is added before encoding.
 */
const U = 'https%3A%2F%2Ftavrel.app%2Froom%2Fr1%3Fsrc%3Dshare';
const ROOM_CONTEXT: ShareContext = { shareType: 'live', roomId: 'r1' };

let openURL: jest.SpyInstance;
const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const logged = logShareEvent as jest.Mock;

/**
 * The default applies only when no argument is given. A test that passes its own props must name
 * shareContext again, or the sheet is rendered without one and logs nothing.
 */
function renderSheet(props: { shareContext?: ShareContext; title?: string; url?: string } = { shareContext: ROOM_CONTEXT }) {
  const onClose = jest.fn();
  render(
    <ShareSheetModal visible onClose={onClose} url={props.url ?? URL} title={props.title ?? TITLE} shareContext={props.shareContext} />,
  );
  return onClose;
}

// Clears the calls counted so far but keeps the mocks' default implementations, so the clipboard
// goes on answering true. Fake timers are installed before any sheet renders, so the label's timer
// is under the test's control.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Pending label timers are dropped before the real clock returns, so none of them outlives its
// test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('outside destinations', () => {
  // The destinations differ in how they take the content: some have one text parameter with title
  // and link joined by an encoded space, some have separate parameters, and Facebook and LinkedIn
  // receive the link alone. The second column is the key expected in the log, which can differ
  // from the label, as with "X (Twitter)" and twitter.
  it.each([
    ['Bluesky', 'bluesky', `https://bsky.app/intent/compose?text=${T}%20${U}`],
    ['WhatsApp', 'whatsapp', `https://wa.me/?text=${T}%20${U}`],
    ['Signal', 'signal', `sgnl://send?text=${T}%20${U}`],
    ['Reddit', 'reddit', `https://www.reddit.com/submit?url=${U}&title=${T}`],
    ['Facebook', 'facebook', `https://www.facebook.com/sharer/sharer.php?u=${U}`],
    ['Pinterest', 'pinterest', `https://www.pinterest.com/pin/create/button/?url=${U}&description=${T}`],
    ['LinkedIn', 'linkedin', `https://www.linkedin.com/sharing/share-offsite/?url=${U}`],
    ['X (Twitter)', 'twitter', `https://x.com/intent/tweet?url=${U}&text=${T}`],
    ['Email', 'email', `mailto:?subject=${T}&body=${U}`],
  ])('%s opens its address, logs %s once and closes', (label, key, address) => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByText(label, { exact: true }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith({ share_type: 'live', room_id: 'r1' }, key);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes even when no app takes the address', async () => {
    // Rejects one call only; later calls fall back to the resolved answer set before each test.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    const onClose = renderSheet();
    fireEvent.press(screen.getByText('Reddit'));
    // An empty async act lets the rejection and whatever the sheet does in response settle before
    // the check.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens addresses for a title cut inside an emoji pair, the broken half dropped', () => {
    renderSheet({ shareContext: ROOM_CONTEXT, title: 'Jazz \uD83C' });
    fireEvent.press(screen.getByText('X (Twitter)'));
    expect(openURL).toHaveBeenCalledWith(`https://x.com/intent/tweet?url=${U}&text=Jazz%20`);
  });

  it('sends a clip id along with a clip share', () => {
    renderSheet({ shareContext: { shareType: 'clip', roomId: 'r1', clipId: 'c7' } });
    fireEvent.press(screen.getByText('Facebook'));
    expect(logged).toHaveBeenCalledWith({ share_type: 'clip', room_id: 'r1', clip_id: 'c7' }, 'facebook');
  });
});

describe('Copy Link', () => {
  it('copies the tagged link, logs after the clipboard took it, reads "Copied!" for 2000 ms and stays open', async () => {
    // Holds the promise's resolve function, so the test can look at the sheet while the clipboard
    // has not yet answered.
    let accept: (ok: boolean) => void = () => {};
    setStringAsync.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    // This link already has a query, so the tag must be joined with "&"; the plain room link gets
    // "?" instead.
    const onClose = renderSheet({ shareContext: ROOM_CONTEXT, url: 'https://tavrel.app/room/r1?t=3' });
    fireEvent.press(screen.getByText('Copy Link'));
    expect(setStringAsync).toHaveBeenCalledWith('https://tavrel.app/room/r1?t=3&src=share');
    // The clipboard is still pending here, so a log entry at this point would count a copy that
    // might yet fail.
    expect(logged).not.toHaveBeenCalled();
    await act(async () => accept(true));
    expect(logged).toHaveBeenCalledWith({ share_type: 'live', room_id: 'r1' }, 'copy_link');
    expect(screen.getByText('Copied!')).toBeTruthy();
    // At 1999 ms the label must still read "Copied!", and the one millisecond after it completes
    // the 2000 and restores "Copy Link".
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('returns to "Copy Link" 2000 ms after the first of two copies', async () => {
    renderSheet();
    await act(async () => fireEvent.press(screen.getByText('Copy Link')));
    act(() => jest.advanceTimersByTime(1500));
    // The second copy comes at 1500 ms, while the label still reads "Copied!", so it has to be
    // found by that text. It does not extend the period: the label returns at 1500 + 500 = 2000
    // ms, not at 3500.
    await act(async () => fireEvent.press(screen.getByText('Copied!')));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Copy Link')).toBeTruthy();
  });

  // The clipboard can refuse in two ways, by rejecting or by resolving to false, and both must
  // count as no copy. The false answer would slip through code that only catches errors.
  it.each([
    ['throws', () => setStringAsync.mockRejectedValueOnce(new Error('denied'))],
    ['answers that nothing was copied', () => setStringAsync.mockResolvedValueOnce(false)],
  ])('logs nothing and keeps its label when the clipboard %s', async (_, refuse) => {
    // Queues the refusal before the press, since the press is what uses up the one-time answer.
    refuse();
    renderSheet();
    await act(async () => fireEvent.press(screen.getByText('Copy Link')));
    expect(logged).not.toHaveBeenCalled();
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(screen.queryByText('Copied!')).toBeNull();
  });
});

describe('Share via device…', () => {
  it('logs before the dialog opens, passes title and link, and closes once the dialog is done', async () => {
    // Both mocks write into this one array, because separate call counts could not show which of
    // the two came first.
    const order: string[] = [];
    // Replaced once the dialog mock runs; calling it then ends the dialog as a completed share.
    let done: () => void = () => {};
    logged.mockImplementationOnce((_event, destination: string) => order.push(`log ${destination}`));
    (Share.share as jest.Mock).mockImplementationOnce(() => {
      order.push('dialog');
      return new Promise((resolve) => (done = () => resolve({ action: 'sharedAction' })));
    });
    const onClose = renderSheet();
    fireEvent.press(screen.getByText('Share via device…'));
    expect(Share.share).toHaveBeenCalledWith({
      message: `${TITLE}\nhttps://tavrel.app/room/r1?src=share`,
      url: 'https://tavrel.app/room/r1?src=share',
    });
    expect(order).toEqual(['log native_share', 'dialog']);
    // Flushes pending work while the dialog is still open, so the next check proves that the sheet
    // waits and is not merely a tick late.
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => done());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends the link alone for an empty title and closes when the dialog fails', async () => {
    (Share.share as jest.Mock).mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    // With an empty title the message must be the link alone, without the line break that
    // otherwise separates the two.
    const onClose = renderSheet({ shareContext: ROOM_CONTEXT, title: '' });
    await act(async () => fireEvent.press(screen.getByText('Share via device…')));
    expect(Share.share).toHaveBeenCalledWith({
      message: 'https://tavrel.app/room/r1?src=share',
      url: 'https://tavrel.app/room/r1?src=share',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('without a share context', () => {
  it('sends nothing to the service for any destination', async () => {
    renderSheet({});
    // One rendered sheet serves all four presses, because the mocked onClose never hides it.
    for (const label of ['Copy Link', 'Share via device…', 'Bluesky', 'Email']) {
      await act(async () => fireEvent.press(screen.getByText(label)));
    }
    // Only Bluesky and Email go through Linking. The count shows that the presses did take effect,
    // so the missing log entries are not the result of presses that did nothing.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it.each([['Done'], ['backdrop']])('%s asks to close', (what) => {
    const onClose = renderSheet();
    fireEvent.press(what === 'Done' ? screen.getByText('Done') : screen.getByTestId('share-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
