/*
 * Drives the queue player through a fake expo-video player and checks the text, buttons and player
 * calls that result. Each test renders a list of items on a small route tree, fires the player's
 * reports by hand and then reads what the component asked for from the fake's calls, seeks and
 * source. The order of reports matters: nearly all playback rules depend on whether the current
 * item has been reported as loaded. The fake's player list and the onClose mock are shared by the
 * tests, so both are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';

import { PlaylistQueuePlayer } from '@/components/playlist/PlaylistQueuePlayer';
import { archiveStreamUrl, type PlaylistItem } from '@/services/api';
import { latestPlayer, players } from '@/test-support/fakePlayer';
import { Colors } from '@/theme';

// Jest's Babel plugin lifts this call above the imports, so the factory loads the fake itself
// instead of using an imported name. It is the same module that latestPlayer comes from, so the
// tests see the players the component makes.
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);

type Props = { items: PlaylistItem[]; startIndex: number; startRequest: number };

/**
 * The defaults give a playable item with no bounds: item('a') has room-a, titled "Show a", and
 * plays the whole recording. Passing false last leaves the room null, the case the player shows as
 * unavailable.
 */
const item = (id: string, start: number | null = null, end: number | null = null, withRoom = true): PlaylistItem => ({
  item_id: id,
  room: withRoom ? { id: `room-${id}`, title: `Show ${id}`, thumbnail_url: null, performer_display_name: `Performer ${id}` } : null,
  start_seconds: start,
  end_seconds: end,
});

/**
 * Does nothing until Harness has mounted and put its own setter here; call it inside act after
 * show().
 */
let change: (props: Partial<Props>) => void = () => {};
const onClose = jest.fn();

function Harness(initial: Props) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    // Merges into the current props, so a test can replace the items alone and leave startIndex
    // and startRequest as they were.
    change = (next) => setProps((current) => ({ ...current, ...next }));
  }, []);
  return <PlaylistQueuePlayer theme={Colors.dark} onClose={onClose} {...props} />;
}

/**
 * The request starts at 1, so a test that asks for a new start has to pass another number. The
 * room route is there only so that a tap on a title has somewhere to go.
 */
async function show(items: PlaylistItem[], startIndex = 0) {
  renderRouter(
    { index: () => <Harness items={items} startIndex={startIndex} startRequest={1} />, 'room/[id]': () => null },
    { initialUrl: '/' },
  );
  // Lets effects and settled promises run, so the first replace is already in the player's calls
  // when the test gets it.
  await act(async () => {});
  return latestPlayer();
}

const showing = (title: string) => expect(screen.getByText(title)).toBeTruthy();
const button = (name: string) => screen.getByRole('button', { name });
const played = () => latestPlayer().calls.filter((call) => call === 'play').length;

beforeEach(() => {
  // Empties the array in place, because the fake module holds the same array and the length check
  // below expects one player.
  players.length = 0;
  jest.clearAllMocks();
});

describe('starting an item', () => {
  it('makes one player without looping that reports the time four times a second, and loads the first item', async () => {
    const player = await show([item('a')]);
    expect(players).toHaveLength(1);
    expect([player.loop, player.timeUpdateEventInterval, player.source]).toEqual([false, 0.25, archiveStreamUrl('room-a')]);
    showing('Show a');
    showing('Performer a');
  });

  // Zero and null both mean no seek, while 10 gives exactly one. Before the loaded report only the
  // replace has been made, so neither seeking nor playing may come earlier.
  it.each([
    ['0', 0, []],
    ['none', null, []],
    ['10', 10, [10]],
  ])('with start_seconds %s the seeks once loaded are %j, then it plays', async (_, start, seeks) => {
    const player = await show([item('a', start)]);
    expect(player.calls).toEqual(['replace']);
    await act(async () => player.reportStatus('readyToPlay'));
    expect(player.seeks).toEqual(seeks);
    expect(player.calls).toEqual(['replace', 'play']);
  });

  // Either report can be the first sign that a source has loaded, and whichever comes first starts
  // the item. The ones after it must change nothing: a second seek would throw the viewer back to
  // 10 seconds after every stall.
  it.each([
    ['the phone', (p: ReturnType<typeof latestPlayer>) => p.reportSourceLoad(6)],
    ['the web', (p: ReturnType<typeof latestPlayer>) => p.reportStatus('readyToPlay')],
  ])(
    'starts on the first "loaded" report on %s, and a later readyToPlay (after a seek or a stall) does not seek again',
    async (_, loaded) => {
      const player = await show([item('a', 10)]);
      await act(async () => loaded(player));
      await act(async () => player.reportStatus('loading'));
      await act(async () => player.reportStatus('readyToPlay'));
      await act(async () => player.reportSourceLoad(6));
      expect(player.seeks).toEqual([10]);
      expect(played()).toBe(1);
    },
  );
});

describe('moving on', () => {
  it('hands over at end_seconds, and the next item starts from its own start', async () => {
    const player = await show([item('a', 10, 20), item('b', 2)]);
    await act(async () => player.reportStatus('readyToPlay'));
    // One report short of the end: 19.75 is below 20 and stays, while 20 itself already hands
    // over.
    await act(async () => player.reportTimeUpdate(19.75));
    showing('Show a');
    await act(async () => player.reportTimeUpdate(20));
    showing('Show b');
    expect(player.source).toEqual(archiveStreamUrl('room-b'));
    // The same player now loads the second source, so its loaded report has to count afresh: the
    // seeks become 10 for the first item and 2 for the second.
    await act(async () => player.reportStatus('loading'));
    await act(async () => player.reportStatus('readyToPlay'));
    expect(player.seeks).toEqual([10, 2]);
  });

  it('plays an item without end_seconds to the end of its recording', async () => {
    const player = await show([item('a'), item('b')]);
    await act(async () => player.reportStatus('readyToPlay'));
    await act(async () => player.reportTimeUpdate(5000));
    showing('Show a');
    await act(async () => player.reportPlayToEnd());
    showing('Show b');
  });

  it('ignores the time and end of the previous source until the new item has loaded, and moves on once per item', async () => {
    const player = await show([item('a', null, 3), item('b'), item('c')]);
    await act(async () => player.reportStatus('readyToPlay'));
    // Three signs of the end arrive in one batch, before React can draw the next item. If each one
    // moved on, the queue would run past b.
    await act(async () => {
      player.reportTimeUpdate(3);
      player.reportTimeUpdate(3.25);
      player.reportPlayToEnd();
    });
    showing('Show b');
    // Late reports from a's source, sent while b is still loading; the play-to-end would skip b if
    // it were taken as b's own.
    await act(async () => {
      player.reportTimeUpdate(3.5);
      player.reportPlayToEnd();
    });
    showing('Show b');
    await act(async () => player.reportStatus('readyToPlay'));
    // Once b has loaded its own bounds apply: it has no end, so 3.75 is fine although a ended at
    // 3.
    await act(async () => player.reportTimeUpdate(3.75));
    showing('Show b');
  });

  it('ignores reports before the first item has loaded', async () => {
    const player = await show([item('a', null, 3), item('b')]);
    // The time 4 is past the end of 3, yet nothing moves because no loaded report has come.
    await act(async () => {
      player.reportTimeUpdate(4);
      player.reportPlayToEnd();
    });
    showing('Show a');
  });

  it('from the last item: "⏭" is disabled, it pauses at its end_seconds once and stays', async () => {
    const player = await show([item('a'), item('b', null, 3)], 1);
    expect(button('Next')).toBeDisabled();
    expect(button('Previous')).toBeEnabled();
    await act(async () => player.reportStatus('readyToPlay'));
    // The first report at 3 pauses; the later time and the play-to-end must not add a second
    // pause, as there is no next item to go to.
    await act(async () => player.reportTimeUpdate(3));
    await act(async () => player.reportTimeUpdate(3.25));
    await act(async () => player.reportPlayToEnd());
    showing('Show b');
    expect(player.calls).toEqual(['replace', 'play', 'pause']);
  });

  it('"⏮" and "⏭" step over every item and stop at the ends', async () => {
    const player = await show([item('a'), item('b', null, null, false), item('c')]);
    expect(button('Previous')).toBeDisabled();
    fireEvent.press(button('Next'));
    showing('Unavailable');
    fireEvent.press(button('Next'));
    showing('Show c');
    expect(button('Next')).toBeDisabled();
    fireEvent.press(button('Previous'));
    fireEvent.press(button('Previous'));
    showing('Show a');
    // One replace for the first item and one for each of the four presses, including the two that
    // land on the item without a room.
    expect(player.calls.filter((call) => call === 'replace')).toHaveLength(5);
  });
});

describe('what it shows', () => {
  it('an item without a room: "Video unavailable", "Unavailable", play disabled, no source, "⏭" moves on', async () => {
    const player = await show([item('gone', null, null, false), item('b')]);
    showing('Video unavailable');
    showing('Unavailable');
    expect(screen.queryByText(/Performer/)).toBeNull();
    expect(button('Play')).toBeDisabled();
    expect(player.source).toBeNull();
    fireEvent.press(screen.getByText('Unavailable'));
    expect(screen).toHavePathname('/');
    fireEvent.press(button('Next'));
    showing('Show b');
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(player.source).toEqual(archiveStreamUrl('room-b'));
  });

  // The columns are status, message, expected text and spinner. An error shows the player's own
  // message if it has one, otherwise the general sentence.
  it.each([
    ['loading', undefined, null, true],
    ['error', 'Format not supported', 'Format not supported', false],
    ['error', undefined, "Can't play this item.", false],
    ['readyToPlay', undefined, null, false],
  ])('status %s (error %j): text %j, spinner %s', async (status, message, text, spinner) => {
    const player = await show([item('a')]);
    await act(async () => player.reportStatus(status as 'loading', message));
    if (text) showing(text);
    // Looks for both texts at once, so the rows that expect null prove that neither is shown.
    expect(screen.queryByText("Can't play this item.") !== null || screen.queryByText('Format not supported') !== null).toBe(text !== null);
    expect(screen.queryByTestId('playlist-player-loading') !== null).toBe(spinner);
    showing('Show a');
  });

  // The button follows what the player reports, not the press: after the last press it still shows
  // "▶" because no new playing report came. No loaded report is sent either, so the one play in
  // the calls comes from the button.
  it('pauses and plays as the player reports playing', async () => {
    const player = await show([item('a')]);
    await act(async () => player.reportPlaying(true));
    fireEvent.press(button('Pause'));
    await act(async () => player.reportPlaying(false));
    fireEvent.press(button('Play'));
    expect(player.calls).toEqual(['replace', 'pause', 'play']);
    expect(screen.getByText('▶')).toBeTruthy();
  });

  it('shows a disabled "▶" on an item without a room, whatever the player last reported', async () => {
    const player = await show([item('a'), item('gone', null, null, false)]);
    // Leaves the last report at playing, which would show Pause on the next item if the missing
    // room did not take precedence.
    await act(async () => player.reportPlaying(true));
    fireEvent.press(button('Next'));
    expect(button('Play')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('opens the room from its title, and "Close" calls onClose', async () => {
    await show([item('a')]);
    // onClose is a mock that removes nothing, so the player is still on screen for the title press
    // below.
    fireEvent.press(button('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Show a'));
    expect(screen).toHavePathname('/room/room-a');
  });

  it('ignores a source that cannot be set', async () => {
    const player = await show([item('a'), item('b')]);
    // Set after the first item is in place, so only the change to b fails; the queue must still
    // show b.
    player.replaceFails = true;
    fireEvent.press(button('Next'));
    await act(async () => {});
    showing('Show b');
  });
});

describe('the page changing under it', () => {
  it('holds a position: removing items before it shows a later item, removing the last ones leaves "Unavailable"', async () => {
    const items = [item('a'), item('b'), item('c'), item('d')];
    const player = await show(items, 2);
    showing('Show c');
    // Position 2 is kept, not the item: c was there in a, b, c, d, and d is there in b, c, d. With
    // b alone the position is past the end, which looks like an item without a room.
    await act(async () => change({ items: [items[1], items[2], items[3]] }));
    showing('Show d');
    expect(player.source).toEqual(archiveStreamUrl('room-d'));
    await act(async () => change({ items: [items[1]] }));
    showing('Unavailable');
    showing('Video unavailable');
    expect(player.source).toBeNull();
  });

  it('moves to the index of each new request, also the one it started from', async () => {
    const items = [item('a'), item('b'), item('c')];
    await show(items, 0);
    fireEvent.press(button('Next'));
    showing('Show b');
    // startIndex is still 0, as at the start, so only the request going from 1 to 2 can bring the
    // player back from b.
    await act(async () => change({ startIndex: 0, startRequest: 2 }));
    showing('Show a');
    await act(async () => change({ startIndex: 2, startRequest: 3 }));
    showing('Show c');
  });
});

// Unmounting has to remove the listeners, set the report interval to 0 and release the player; one
// listener is checked first so that the zero afterwards means something.
it('stops its listeners and time reports when it closes', async () => {
  const player = await show([item('a')]);
  expect(player.listenerCount('timeUpdate')).toBe(1);
  await act(async () => screen.unmount());
  expect([
    player.listenerCount('timeUpdate'),
    player.listenerCount('statusChange'),
    player.timeUpdateEventInterval,
    player.released,
  ]).toEqual([0, 0, 0, true]);
});
