/*
 * Runs the clip creation panel inside a test router, with a fake player and a mocked createClip,
 * and checks what it shows and sends. Tests go through openPanel, which sets the playback time
 * before opening, since the panel takes its first range from that time. The module-level player is
 * replaced on each opening, so a test can move it afterwards and read its recorded calls. Saving
 * is judged by the arguments of createClip and the route or message that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import DualRangeSlider from '@/components/ui/DualRangeSlider';
import { createClip, type RoomDetail } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { FakePlayer } from '@/test-support/fakePlayer';
import { Colors } from '@/theme';

import { CreateClipPanel } from '../CreateClipPanel';

// The real constants stay in the mocked module while createClip is replaced; APIError comes from
// the transport module, which is not mocked.
jest.mock('@/services/api', () => ({ ...jest.requireActual('@/services/api/constants'), createClip: jest.fn() }));

const ROOM = { id: 'r1', access_mode: 'open', visibility: 'public' } as RoomDetail;
const create = createClip as jest.Mock;
let player: FakePlayer;

async function openPanel({ at, length, room = ROOM }: { at: number; length: number; room?: RoomDetail }) {
  player = new FakePlayer('src');
  player.playTo(at);
  const Host = () => <CreateClipPanel theme={Colors.dark} room={room} player={player as never} videoDuration={length} />;
  renderRouter({ 'room/[id]': Host, 'clip/[id]': () => <Text>Clip screen</Text> }, { initialUrl: '/room/r1' });
  await press('\u2702\uFE0F Create Clip');
}

/**
 * The async act also lets the promises started by a press settle, so the save result is on screen
 * when press returns.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const summary = () => screen.getByTestId('clip-panel-summary').props.children;
const slider = () => screen.UNSAFE_getByType(DualRangeSlider).props;

beforeEach(() => {
  // mockReset also drops a rejection set by an earlier test, so the successful reply has to be set
  // again after it.
  create.mockReset();
  create.mockResolvedValue({ id: 'k9' });
});

describe('opening', () => {
  // The range is 30 s from the current time, held within the recording: 98 + 30 = 128 becomes 100,
  // and -3 becomes 0. A length of 0 means not yet known and does not cut the end, so 20 gives 50.
  // Minutes run past 59: 75 * 60 s reads 75:00.
  it.each([
    [10, 100, 'Start: 0:10', 'End: 0:40', '0:30 clip, out of 1:40 available'],
    [98, 100, 'Start: 1:38', 'End: 1:40', '0:02 clip, out of 1:40 available'],
    [-3, 100, 'Start: 0:00', 'End: 0:30', '0:30 clip, out of 1:40 available'],
    [20, 0, 'Start: 0:20', 'End: 0:50', '0:30 clip, out of 0:00 available'],
    [0, 75 * 60, 'Start: 0:00', 'End: 0:30', '0:30 clip, out of 75:00 available'],
  ])('at %p s of a %p s recording shows %s, %s and %s, with the player paused', async (at, length, start, end, text) => {
    await openPanel({ at, length });
    expect(screen.getByText(start)).toBeTruthy();
    expect(screen.getByText(end)).toBeTruthy();
    expect(summary()).toBe(text);
    expect(player.calls).toEqual(['pause']);
    expect(slider()).toEqual(expect.objectContaining({ min: 0, max: length > 0 ? length : at + 30, minGap: 5 }));
  });
});

describe('saving', () => {
  // The start is rounded down and the end up, so the sent clip covers the chosen range. 10.6 to
  // 14.4 spans just 3.8 s but goes out as 10 to 15, which meets the 5 s minimum because that is
  // checked after rounding.
  it.each([
    [10.4, 14.6, 10, 15],
    [10.6, 14.4, 10, 15],
  ])('a range from %p to %p is sent as %p to %p and opens the clip', async (at, length, s, e) => {
    await openPanel({ at, length });
    await press('Save Clip');
    expect(create).toHaveBeenCalledWith('r1', { start_seconds: s, end_seconds: e, visibility: 'public', kid_friendly: false });
    expect(screen).toHavePathname('/clip/k9');
  });

  // 10.5 to 14 becomes 10 to 14, which is 4 s and too short.
  it.each([
    [10.5, 14],
    [98, 100],
  ])('a range from %p to %p is refused with the minimum-length message until it is widened', async (at, length) => {
    await openPanel({ at, length });
    await press('Save Clip');
    expect(screen.getByText('Clip must be at least 5 seconds.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    await act(async () => slider().onChangeStart(0));
    await press('Save Clip');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['followers only', { ...ROOM, access_mode: 'followers_only' } as RoomDetail],
    ['unlisted', { ...ROOM, visibility: 'unlisted' } as RoomDetail],
  ])('a %s room shows the notice instead of the audience and sends "unlisted"', async (_case, room) => {
    await openPanel({ at: 0, length: 100, room });
    expect(screen.getByText('This clip will only be visible to people who could already access the original stream.')).toBeTruthy();
    expect(screen.queryByText('Public')).toBeNull();
    await press('Save Clip');
    expect(create).toHaveBeenCalledWith('r1', expect.objectContaining({ visibility: 'unlisted' }));
  });

  it.each([
    [new APIError(400, 'The clip must lie within the recording.'), 'The clip must lie within the recording.'],
    [new Error(''), 'Could not create clip.'],
  ])('a refusal shows %p and keeps the panel open', async (failure, text) => {
    create.mockRejectedValue(failure);
    await openPanel({ at: 0, length: 100 });
    await press('Save Clip');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Save Clip')).toBeTruthy();
  });

  it('sends the title, the audience and the kid-friendly mark', async () => {
    await openPanel({ at: 5, length: 100 });
    fireEvent.changeText(screen.getByPlaceholderText('Clip title (optional)'), ' Chorus ');
    await press('Unlisted');
    await press('☐ Appropriate for kids');
    await press('Save Clip');
    expect(create).toHaveBeenCalledWith('r1', {
      start_seconds: 5,
      end_seconds: 35,
      title: 'Chorus',
      visibility: 'unlisted',
      kid_friendly: true,
    });
  });
});

describe('edges', () => {
  // The range opens as 10 to 40 and the moved edge keeps 5 s from the other one: start 60 stops at
  // 40 - 5 = 35, end 3 at 10 + 5 = 15. Times outside the recording stop at 0 and 100.
  it.each([
    ['start', 60, 'Start: 0:35'],
    ['start', -1, 'Start: 0:00'],
    ['end', 3, 'End: 0:15'],
    ['end', 150, 'End: 1:40'],
  ] as const)('"Use current" for the %s at %p s reads %s, and the player stays', async (edge, at, text) => {
    await openPanel({ at: 10, length: 100 });
    player.playTo(at);
    await act(async () => fireEvent.press(screen.getByTestId(`clip-${edge}-current`)));
    expect(screen.getByText(text)).toBeTruthy();
    expect(player.seeks).toEqual([]);
  });

  it('takes the end as it is while the length is still unknown', async () => {
    await openPanel({ at: 10, length: 0 });
    // 12 is 2 s after the start, yet it isn't pushed to 15 as it would be with a known length.
    player.playTo(12);
    await act(async () => fireEvent.press(screen.getByTestId('clip-end-current')));
    expect(screen.getByText('End: 0:12')).toBeTruthy();
  });

  it('"×" and opening again keep the title, clear the error and the mark, and start from the current time', async () => {
    await openPanel({ at: 98, length: 100 });
    fireEvent.changeText(screen.getByPlaceholderText('Clip title (optional)'), 'Keep');
    await press('☐ Appropriate for kids');
    await press('Save Clip');
    expect(screen.getByText('Clip must be at least 5 seconds.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('clip-panel')).toBeNull();
    // Playback moves while the panel is closed, so 0:20 can only come from reading the time anew
    // on opening.
    player.playTo(20);
    await press('\u2702\uFE0F Create Clip');
    expect(screen.getByDisplayValue('Keep')).toBeTruthy();
    expect(screen.queryByText('Clip must be at least 5 seconds.')).toBeNull();
    expect(screen.getByText('☐ Appropriate for kids')).toBeTruthy();
    expect(screen.getByText('Start: 0:20')).toBeTruthy();
  });
});
