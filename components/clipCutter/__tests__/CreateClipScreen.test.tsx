/*
 * Drives the clip editor screen through a real in-memory router, with the video player and the API
 * module replaced by fakes. The tests act as a user or the player would: they press texts, call
 * the slider's callbacks or make the fake player report a length, then read the summary, the
 * slider's props, the path or the arguments of `createClip`. The player list and the `createClip`
 * mock are shared by all tests, so both are reset before each one. Groups cover the length, the
 * range, screen reader steps and saving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import DualRangeSlider from '@/components/ui/DualRangeSlider';
import CreateClipScreen from '@/screens/create-clip/[roomId]';
import { createClip } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';
import { latestPlayer, players } from '@/test-support/fakePlayer';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('expo-video', () => jest.requireActual('@/test-support/fakePlayer').fakeExpoVideo);
// The real constants are spread in because `clipRange` takes MIN_CLIP_SECONDS from this module; if
// it were undefined, the range sums would turn into NaN.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/constants'),
  createClip: jest.fn(),
  archiveStreamUrl: (id: string) => `https://tavrel.app/api/rooms/${id}/archive-stream`,
  clipStreamUrl: (id: string) => `https://tavrel.app/api/clips/${id}/stream`,
}));

const create = createClip as jest.Mock;

/**
 * Gives the save test a screen to return to. The params are strings, as they would be when read
 * from an address.
 */
function Home() {
  return (
    <Pressable
      onPress={() =>
        router.push({ pathname: '/create-clip/[roomId]', params: { roomId: 'r1', maxSeconds: '180', sourceIsFullyOpen: '1' } })
      }
    >
      <Text>Home screen</Text>
    </Pressable>
  );
}

/**
 * Starts directly on the editor's address, so no screen lies beneath it. The empty async `act`
 * lets effects and promises begun at mount settle before a test looks at the screen.
 */
async function openEditor(query = 'maxSeconds=180&sourceIsFullyOpen=1') {
  renderRouter({ index: Home, 'create-clip/[roomId]': CreateClipScreen }, { initialUrl: `/create-clip/r1?${query}` });
  await act(async () => {});
}

/**
 * Comparing this with a plain string works only while the summary has one string as its child.
 */
const summary = () => screen.getByTestId('clip-summary').props.children;
/**
 * Looks the slider up on each call. Props kept from before an update would still hold the old
 * range and the old callbacks.
 */
const slider = () => screen.UNSAFE_getByType(DualRangeSlider).props;
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

beforeEach(() => {
  // The array is imported from the fake, so it is emptied in place; otherwise players of an
  // earlier test would stay in it.
  players.length = 0;
  create.mockReset();
  // `mockReset` also removes the resolved value, so it has to be set again after it.
  create.mockResolvedValue({ id: 'c9' });
});

describe('the length', () => {
  // The clip starts at 30 seconds or the whole length, whichever is shorter: 12 gives 0:12, 600
  // gives 0:30. A missing, unreadable, zero or negative length falls back to 180 seconds, shown as
  // 3:00.
  it.each([
    ['maxSeconds=12', '0:12 clip, out of 0:12 available.'],
    ['maxSeconds=600', '0:30 clip, out of 10:00 available.'],
    ['', '0:30 clip, out of 3:00 available.'],
    ['maxSeconds=abc', '0:30 clip, out of 3:00 available.'],
    ['maxSeconds=-5', '0:30 clip, out of 3:00 available.'],
    ['maxSeconds=0', '0:30 clip, out of 3:00 available.'],
  ])('%j starts as %j', async (query, text) => {
    await openEditor(query);
    expect(summary()).toBe(text);
    expect(latestPlayer().source).toBe('https://tavrel.app/api/rooms/r1/archive-stream');
    expect(latestPlayer().loop).toBe(false);
    expect(latestPlayer().calls).toEqual([]);
  });

  // The length can arrive in two ways: inside the source-loaded report, or read from the player's
  // `duration` once its status changes.
  it.each([
    ['the phone, from the source-loaded report', (length: number) => latestPlayer().reportSourceLoad(length)],
    [
      'the web, read when ready to play',
      (length: number) => {
        // Set before the status is reported, because that report carries no length of its own.
        latestPlayer().duration = length;
        latestPlayer().reportStatus('readyToPlay');
      },
    ],
  ])('on %s, a 3.9 s recording gives 0:03, and Save shows the minimum-length error without a request', async (_case, report) => {
    await openEditor();
    // 3.9 is rounded down to 3, which pulls the end from 30 to 3. The range of 3 seconds is below
    // the minimum of 5, so saving stops before `createClip`.
    await act(async () => report(3.9));
    expect(summary()).toBe('0:03 clip, out of 0:03 available.');
    expect(slider()).toEqual(expect.objectContaining({ max: 3, start: 0, end: 3 }));
    await press('Save');
    expect(screen.getByText('Clip must be at least 5 seconds.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  // None of these is a finite number above 0, so the fallback of 180 seconds stays in force.
  it.each([NaN, Infinity, 0, -1])('ignores a reported length of %p', async (length) => {
    await openEditor();
    await act(async () => latestPlayer().reportSourceLoad(length));
    expect(summary()).toBe('0:30 clip, out of 3:00 available.');
  });

  it('pulls a start beyond the loaded length back to leave the shortest clip', async () => {
    await openEditor('maxSeconds=600');
    // The end has to move first: with the end still at 30, a start of 290 would be held at 25.
    await act(async () => slider().onChangeEnd(300));
    await act(async () => slider().onChangeStart(290));
    // 100.5 becomes a length of 100. The end drops from 300 to 100, and the start from 290 to 100
    // - 5 = 95.
    await act(async () => latestPlayer().reportSourceLoad(100.5));
    expect(slider()).toEqual(expect.objectContaining({ max: 100, start: 95, end: 100 }));
  });
});

describe('the range', () => {
  // Seeks wait for a display frame, so the clock is faked and moved by hand; 20 ms is enough for
  // one frame to pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A start of 150 is held at 120 - 5 = 115, and an end of 400 at the length of 180.
  it('keeps the thumbs the shortest clip apart: after the end goes to 120, the start goes up to 115', async () => {
    await openEditor();
    await act(async () => slider().onChangeEnd(120));
    await act(async () => slider().onChangeStart(150));
    expect(slider()).toEqual(expect.objectContaining({ start: 115, end: 120 }));
    expect(screen.getByText('Start — 1:55')).toBeTruthy();
    expect(screen.getByText('End — 2:00')).toBeTruthy();
    await act(async () => slider().onChangeEnd(400));
    expect(slider().end).toBe(180);
  });

  // Both end changes fall within one frame. The first schedules a seek to 40 and the second finds
  // it waiting, so 41 adds none. Once that frame has run, the start change can schedule its own.
  it('seeks the player to the edge being dragged, at most once per frame', async () => {
    await openEditor();
    await act(async () => {
      slider().onChangeEnd(40);
      slider().onChangeEnd(41);
    });
    expect(latestPlayer().seeks).toEqual([]);
    await act(async () => jest.advanceTimersByTime(20));
    expect(latestPlayer().seeks).toEqual([40]);
    await act(async () => slider().onChangeStart(12));
    await act(async () => jest.advanceTimersByTime(20));
    expect(latestPlayer().seeks[1]).toBe(12);
  });
});

describe('the slider with a screen reader', () => {
  const thumb = (name: string) => screen.getByRole('adjustable', { name });
  // Sends the event a screen reader would cause, in its native shape. The underscore keeps the
  // helper from hiding the imported `act`.
  const act_ = (name: string, actionName: string) =>
    act(async () => fireEvent(thumb(name), 'accessibilityAction', { nativeEvent: { actionName } }));

  it('announces each thumb as adjustable with its value in the time form', async () => {
    await openEditor();
    expect(thumb('Clip start').props.accessibilityValue).toEqual({ min: 0, max: 180, now: 0, text: '0:00' });
    expect(thumb('Clip end').props.accessibilityValue).toEqual({ min: 0, max: 180, now: 30, text: '0:30' });
    expect(thumb('Clip start').props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
  });

  // One step is 180 / 20 = 9 seconds. The end goes from 30 to 39; the start goes 0, 9, 18, 27, and
  // then 36 is held at 39 - 5 = 34. Lowering the end to 30 is refused for the same gap, while the
  // start can still drop to 25.
  it('steps a thumb by a twentieth of the recording and keeps the shortest clip between them', async () => {
    await openEditor();
    await act_('Clip end', 'increment');
    expect(slider()).toEqual(expect.objectContaining({ start: 0, end: 39 }));
    expect(thumb('Clip end').props.accessibilityValue).toEqual(expect.objectContaining({ now: 39, text: '0:39' }));
    await act_('Clip start', 'increment');
    await act_('Clip start', 'increment');
    expect(slider().start).toBe(18);
    await act_('Clip start', 'increment');
    await act_('Clip start', 'increment');
    expect(slider()).toEqual(expect.objectContaining({ start: 34, end: 39 }));
    await act_('Clip end', 'decrement');
    expect(slider().end).toBe(39);
    await act_('Clip start', 'decrement');
    expect(slider().start).toBe(25);
    expect(screen.getByText('Start — 0:25')).toBeTruthy();
  });

  // A twentieth of 12 is 0.6, so the step is raised to 1. The first two actions push against the
  // ends of the recording and change nothing.
  it('steps at least one second on a short recording and stops at its ends', async () => {
    await openEditor('maxSeconds=12');
    await act_('Clip end', 'increment');
    expect(slider().end).toBe(12);
    await act_('Clip start', 'decrement');
    expect(slider().start).toBe(0);
    await act_('Clip start', 'increment');
    expect(slider().start).toBe(1);
  });
});

describe('save', () => {
  // Begins on the home screen so that there is a real entry to go back to. The range 10.6 to 15.6
  // widens to 10 to 16, and the title loses its outer spaces.
  it('sends the start rounded down and the end rounded up with the form, then goes back', async () => {
    renderRouter({ index: Home, 'create-clip/[roomId]': CreateClipScreen }, { initialUrl: '/' });
    await press('Home screen');
    await act(async () => slider().onChangeStart(10.6));
    await act(async () => slider().onChangeEnd(15.6));
    fireEvent.changeText(screen.getByPlaceholderText('Clip title (optional)'), '  Solo  ');
    await press('Unlisted');
    await press('☐ Appropriate for kids');
    await press('Save');
    expect(create).toHaveBeenCalledWith('r1', {
      start_seconds: 10,
      end_seconds: 16,
      title: 'Solo',
      visibility: 'unlisted',
      kid_friendly: true,
    });
    expect(screen).toHavePathname('/');
  });

  // The expected body has no `title` because the field was left blank.
  it('always sends "unlisted" for a source that is not fully open, and offers no choice', async () => {
    await openEditor('maxSeconds=180&sourceIsFullyOpen=0');
    expect(screen.getByText('This clip will only be visible to people who could already access the original stream.')).toBeTruthy();
    expect(screen.queryByText('Public')).toBeNull();
    await press('Save');
    expect(create).toHaveBeenCalledWith('r1', { start_seconds: 0, end_seconds: 30, visibility: 'unlisted', kid_friendly: false });
  });

  // Both presses share one `act`, so the second arrives before the screen has rendered again; a
  // button disabled only by rendering would come too late. The deferred reply holds the request
  // open while "Saving…" is checked, and is resolved at the end so that no work outlives the test.
  it('starts one request for two quick presses', async () => {
    const reply = deferred<unknown>();
    create.mockReturnValue(reply.promise);
    await openEditor();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByText('Save'));
    });
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ id: 'c9' }));
  });

  // An error's own message is shown; an empty one gives way to the fallback text. The button
  // reading "Save" again shows that another attempt is possible.
  it.each([
    [new APIError(400, 'A clip is at most 180 seconds long.'), 'A clip is at most 180 seconds long.'],
    [new Error(''), 'Could not create clip.'],
  ])('a refusal shows its message or the fallback and keeps the form', async (failure, text) => {
    create.mockRejectedValueOnce(failure);
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Clip title (optional)'), 'Keep me');
    await press('Save');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('Keep me')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen).toHavePathname('/create-clip/r1');
  });

  // The text has 81 characters but 83 UTF-16 units, as each emoji takes two. Cutting at 80 units
  // would split the first emoji.
  it('keeps the first 80 characters of a title and never half an emoji', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Clip title (optional)'), `${'a'.repeat(79)}😀😀`);
    expect(screen.getByDisplayValue(`${'a'.repeat(79)}😀`)).toBeTruthy();
  });

  // No earlier screen exists here, so going back alone could not lead to the home path.
  it('"Cancel" closes the editor even when it was opened by its address', async () => {
    await openEditor();
    await press('Cancel');
    expect(screen).toHavePathname('/');
    expect(create).not.toHaveBeenCalled();
  });
});
