/*
 * Drives the events screen through a real router with the service calls and the date picker
 * mocked. Most cases go from a home route to the list, press buttons by their text, and then check
 * the calls made, the route reached or the card's content. Replies that must arrive late are held
 * in deferred promises, so a test can leave the screen or press again while a call is pending.
 * Defaults are set anew before each test, except for the list, which each test supplies itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { holdLiveBroadcast } from '@/components/broadcast/liveBroadcast';
import type { DateTimeChooserProps } from '@/components/ui/DateTimeChooser';
import MyEventsScreen from '@/screens/my-events';
import {
  APIError,
  cancelScheduledRoom,
  endRoom,
  getMyProfile,
  listMyEvents,
  type OwnRoom,
  startScheduledRoom,
  updateRoomMetadata,
  type UserProfile,
} from '@/services/api';
import { conformList } from '@/services/api/conform';
import { OWN_ROOM } from '@/services/api/recordShapes';
import { momentText } from '@/services/time';
import { deferred } from '@/test-support/deferred';

// The whole module is replaced, so a service function the screen newly uses must be added here.
// APIError stays the real class, because code that tests failures with instanceof needs the same
// constructor the tests throw.
jest.mock('@/services/api', () => ({
  APIError: jest.requireActual('@/services/api/transport').APIError,
  listMyEvents: jest.fn(),
  startScheduledRoom: jest.fn(),
  getMyProfile: jest.fn(),
  cancelScheduledRoom: jest.fn(),
  endRoom: jest.fn(),
  updateRoomMetadata: jest.fn(),
}));

/**
 * Holds the props of the picker's latest render; tests read its bounds from here and answer
 * through onAnswer.
 */
let chooser: DateTimeChooserProps | null = null;
jest.mock('@/components/ui/DateTimeChooser', () => ({
  DateTimeChooser: (props: DateTimeChooserProps) => {
    chooser = props;
    return null;
  },
}));

const list = jest.mocked(listMyEvents);
const start = jest.mocked(startScheduledRoom);
const profile = jest.mocked(getMyProfile);
const cancel = jest.mocked(cancelScheduledRoom);
const update = jest.mocked(updateRoomMetadata);
const end = jest.mocked(endRoom);

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Three days ahead, cut to the whole minute: 12:34:56.789 becomes 12:34:00.000. That is well
 * inside the editor's range, so an untouched date never causes a refusal.
 */
const FOLK_AT = new Date(Math.floor((Date.now() + 3 * DAY) / MIN) * MIN).toISOString();

/**
 * The extras are spread last, so an explicit null, as in the live event's scheduled_at, replaces
 * the default.
 */
function event(extra: Partial<OwnRoom> & Pick<OwnRoom, 'id' | 'title'>): OwnRoom {
  return {
    description: null,
    tags: [],
    visibility: 'public',
    access_mode: 'open',
    status: 'scheduled',
    scheduled_at: FOLK_AT,
    processing: false,
    archive_visible: false,
    open_mic_eligible: false,
    has_archive: false,
    archive_pending: false,
    ...extra,
  };
}

const FOLK = event({ id: 'ev-folk', title: 'Folk Evening', description: 'New songs.', tags: ['folk', 'music'] });
const KITCHEN = event({ id: 'ev-live', title: 'Songs in the Kitchen', status: 'live', scheduled_at: null });

function Home() {
  return (
    <Pressable onPress={() => router.push('/my-events')}>
      <Text>open events</Text>
    </Pressable>
  );
}

/**
 * Stands in for the broadcast screen, so tests judge the hand-over by path and search parameters
 * alone.
 */
function Stub() {
  return <Text>broadcast</Text>;
}

/**
 * Enters through the home route rather than directly, so that router.back() has a screen to return
 * to.
 */
async function openEvents(events: OwnRoom[] = [FOLK, KITCHEN]) {
  list.mockResolvedValue(events);
  renderRouter({ index: Home, 'my-events': MyEventsScreen, 'broadcast/[id]': Stub }, { initialUrl: '/' });
  fireEvent.press(screen.getByText('open events'));
  await screen.findByText('My Events');
  // Lets the list's resolved promise and the state updates that follow it settle before the test
  // goes on.
  await act(async () => {});
}

/**
 * getByText throws on more than one match, so a test using this needs the text to be unique on the
 * whole screen; card() narrows the search to one event.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const card = (id: string) => within(screen.getByTestId(`event-${id}`));

beforeEach(() => {
  // Clears recorded calls but keeps implementations. A rejection set with mockRejectedValue would
  // therefore carry over into the next test if the defaults below were not set again.
  jest.clearAllMocks();
  chooser = null;
  start.mockResolvedValue({ room_id: 'ev-folk', performer_token: 'perf-tok' });
  profile.mockResolvedValue({ instant_camera_facing: 'environment', instant_music_mode: true } as UserProfile);
  cancel.mockResolvedValue(undefined);
  update.mockResolvedValue(undefined);
  end.mockResolvedValue(undefined);
});

describe('the list', () => {
  it('shows a scheduled card with its date, description and tags, and a live card with no buttons', async () => {
    await openEvents();
    expect(card('ev-folk').getByText(momentText(FOLK_AT, 'weekdayDateTwoDigitTime'))).toBeTruthy();
    expect(card('ev-folk').getByText('New songs.')).toBeTruthy();
    expect(card('ev-folk').getByText('music')).toBeTruthy();
    expect(card('ev-live').getByText('Live now')).toBeTruthy();
    expect(card('ev-live').getByText('LIVE')).toBeTruthy();
    expect(card('ev-live').queryAllByRole('button')).toHaveLength(0);
    expect(card('ev-folk').getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    [new APIError(500, 'Events are resting'), 'Events are resting'],
    [new Error(''), "Couldn't load your events."],
  ])('shows a failed load instead of the list (%p)', async (failure, message) => {
    // The route is opened directly because openEvents would replace this rejection with a resolved
    // list.
    list.mockRejectedValue(failure);
    renderRouter({ 'my-events': MyEventsScreen }, { initialUrl: '/my-events' });
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('says so when there is nothing live or upcoming', async () => {
    await openEvents([]);
    expect(screen.getByText('No live or upcoming streams right now.')).toBeTruthy();
  });

  it('reads a card without a start as "Scheduled" and leaves out items without an id', async () => {
    // As the client reads the reply: the record without an id is left out, the missing start reads as none.
    list.mockResolvedValue(conformList(OWN_ROOM, [{ id: 'ev-bare', title: 'Bare', status: 'scheduled' }, { title: 'no id' }]));
    renderRouter({ 'my-events': MyEventsScreen }, { initialUrl: '/my-events' });
    expect(await screen.findByText('Scheduled')).toBeTruthy();
    expect(screen.queryByText('no id')).toBeNull();
  });
});

describe('Start Now', () => {
  // The first two columns are the profile's values, the last two the expected route parameters.
  // Music mode travels as the string '1' or '0', and a profile with neither preference gets the
  // 'user' camera and '0'.
  it.each([
    ['environment', true, 'environment', '1'],
    ['user', false, 'user', '0'],
    [null, null, 'user', '0'],
  ])('with camera %p and music mode %p opens the preview with %s and %s', async (facing, music, cameraFacing, musicMode) => {
    profile.mockResolvedValue({ instant_camera_facing: facing, instant_music_mode: music } as unknown as UserProfile);
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    expect(start).toHaveBeenCalledWith('ev-folk');
    expect(screen).toHavePathname('/broadcast/ev-folk');
    expect(screen).toHaveSearchParams({ id: 'ev-folk', token: 'perf-tok', cameraFacing, musicMode });
    expect(end).not.toHaveBeenCalled();
  });

  it('asks for the profile first: a failed profile call shows its error and starts nothing', async () => {
    profile.mockRejectedValue(new APIError(500, 'Profile unavailable'));
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    expect(screen.getByText('Profile unavailable')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/my-events');
    expect(screen.getByText('🔴 Start Now')).toBeTruthy();
  });

  it('shows a refused start, or its own text, and opens nothing', async () => {
    // The error with an empty message has nothing to show, so the screen's own text is expected.
    // The second press also shows that a refused start leaves the button usable.
    start.mockRejectedValueOnce(new APIError(409, 'Already started')).mockRejectedValueOnce(new Error(''));
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    expect(screen.getByText('Already started')).toBeTruthy();
    await act(async () => press('🔴 Start Now'));
    expect(screen.getByText("Couldn't start this stream \u2014 try again.")).toBeTruthy();
    expect(screen).toHavePathname('/my-events');
  });

  // These replies resolve rather than reject: the call succeeded, but without both values there is
  // nothing to open the broadcast with.
  it.each([
    ['no room id', { room_id: '', performer_token: 'perf-tok' }],
    ['no performer token', { room_id: 'ev-folk', performer_token: '' }],
  ])('counts a start reply with %s as a failed start and opens nothing', async (_, reply) => {
    start.mockResolvedValueOnce(reply);
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    expect(screen.getByText("Couldn't start this stream \u2014 try again.")).toBeTruthy();
    expect(screen).toHavePathname('/my-events');
  });

  it("opens the started event's preview when the start is answered after the screen was left", async () => {
    const reply = deferred<{ room_id: string; performer_token: string }>();
    start.mockReturnValue(reply.promise);
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    // The profile has already been answered inside the press's act, so only the start call is
    // pending when the screen goes away.
    act(() => router.back());
    await screen.findByText('open events');
    await act(async () => reply.resolve({ room_id: 'ev-folk', performer_token: 'perf-tok' }));
    // Leaving does not drop the hand-over: the event is already started on the service, so the
    // broadcast opens from the home route.
    expect(screen).toHavePathname('/broadcast/ev-folk');
    expect(screen).toHaveSearchParams({ id: 'ev-folk', token: 'perf-tok', cameraFacing: 'environment', musicMode: '1' });
    expect(end).not.toHaveBeenCalled();
  });

  it('ends a late-started event rather than open a second broadcast while another is under way', async () => {
    const reply = deferred<{ room_id: string; performer_token: string }>();
    start.mockReturnValue(reply.promise);
    await openEvents();
    await act(async () => press('🔴 Start Now'));
    act(() => router.back());
    await screen.findByText('open events');
    // Taken only after the start was sent, so the conflict exists when the reply arrives and not
    // when the button is pressed.
    const release = holdLiveBroadcast('other-room', async () => {});
    try {
      await act(async () => reply.resolve({ room_id: 'ev-folk', performer_token: 'perf-tok' }));
    } finally {
      // Releases the hold even if the step above throws; otherwise later tests would run with
      // another broadcast still under way.
      release();
    }
    expect(end).toHaveBeenCalledWith('ev-folk');
    // The path is still home, so the late reply opened nothing.
    expect(screen).toHavePathname('/');
  });

  it('reads "Starting…" and ignores presses while the start is on its way', async () => {
    const reply = deferred<UserProfile>();
    // The profile call comes first in the chain, so holding it keeps the whole start pending.
    profile.mockReturnValue(reply.promise);
    await openEvents();
    press('🔴 Start Now');
    expect(screen.getByText('Starting\u2026')).toBeTruthy();
    // The same button under its busy label; the single calls counted below prove that this press
    // did nothing.
    press('Starting\u2026');
    await act(async () => reply.resolve({ instant_camera_facing: 'user', instant_music_mode: false } as UserProfile));
    expect(profile).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('Cancel event', () => {
  it('"Keep it" closes the question; "Yes, cancel" removes the event', async () => {
    await openEvents();
    press('Cancel event');
    expect(screen.getByText('Cancel this scheduled stream?')).toBeTruthy();
    press('Keep it');
    expect(screen.queryByText('Cancel this scheduled stream?')).toBeNull();
    press('Cancel event');
    await act(async () => press('Yes, cancel'));
    expect(cancel).toHaveBeenCalledWith('ev-folk');
    // The list mock would still return this event, so its absence shows that the card was removed
    // on the screen and not by loading again.
    expect(screen.queryByText('Folk Evening')).toBeNull();
    expect(screen.getByText('Songs in the Kitchen')).toBeTruthy();
  });

  it('keeps the event and closes the question silently when the cancellation fails', async () => {
    cancel.mockRejectedValue(new APIError(500, 'nope'));
    await openEvents();
    press('Cancel event');
    await act(async () => press('Yes, cancel'));
    expect(screen.getByText('Folk Evening')).toBeTruthy();
    // The question closes on failure too, so the user can ask again from the unchanged card.
    expect(screen.queryByText('Cancel this scheduled stream?')).toBeNull();
    expect(screen.queryByText('nope')).toBeNull();
  });
});

describe('the editor', () => {
  // Needs exactly one scheduled event in the list, because each one brings its own "Edit" button.
  // The default list fits, as its second event is live.
  async function openEditor(events?: OwnRoom[]) {
    await openEvents(events);
    press('Edit');
    await screen.findByText('Edit Event');
  }

  async function pickDate(moment: Date) {
    fireEvent.press(screen.getByTestId('event-date'));
    // The chooser is set only once the press above has drawn the picker. The answer changes form
    // state, hence the act.
    await act(async () => chooser!.onAnswer(moment));
  }

  it('starts from the event and gives the picker four minutes to 366 days from now', async () => {
    await openEditor();
    expect(screen.getByTestId('room-form-title').props.value).toBe('Folk Evening');
    expect(screen.getByTestId('event-date')).toHaveTextContent(momentText(FOLK_AT, 'weekdayDateTwoDigitTime'));
    // The screen reads its own clock somewhere between these two readings. Checking each bound
    // against both gives an exact test without a guessed tolerance: the minimum must lie from
    // before + 4 minutes to after + 4 minutes.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('event-date'));
    const after = Date.now();
    expect(chooser!.value.toISOString()).toBe(FOLK_AT);
    expect(chooser!.minimumDate.getTime()).toBeGreaterThanOrEqual(before + 240_000);
    expect(chooser!.minimumDate.getTime()).toBeLessThanOrEqual(after + 240_000);
    expect(chooser!.maximumDate.getTime()).toBeGreaterThanOrEqual(before + 366 * DAY);
    expect(chooser!.maximumDate.getTime()).toBeLessThanOrEqual(after + 366 * DAY);
  });

  // Some time passes between picking and saving, so the lead at the check is slightly shorter than
  // the one named. That is harmless at exactly 366 days, which only moves further inside, and the
  // refused upper case has a full minute to spare so the delay cannot bring it into range.
  it.each([
    ['4 min 30 s ahead', 4.5 * MIN, null],
    ['3 min 59 s ahead', 3 * MIN + 59_000, 'Must be at least 5 minutes in the future.'],
    ['366 days ahead', 366 * DAY, null],
    ['366 days and a minute ahead', 366 * DAY + MIN, 'Must be within the next year.'],
  ])('a start %s: %p', async (_case, ahead, refusal) => {
    await openEditor();
    const moment = new Date(Date.now() + ahead);
    await pickDate(moment);
    await act(async () => press('Save'));
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(update).not.toHaveBeenCalled();
    } else {
      // Only the start matters here; the patch carries the other fields as well.
      expect(update).toHaveBeenCalledWith('ev-folk', expect.objectContaining({ scheduled_at: moment.toISOString() }));
    }
  });

  it('refuses a two-letter title before it looks at the date', async () => {
    await openEditor();
    // One minute ahead is refused too, so both fields are wrong and the message shows which is
    // checked first. The blanks around "ab" show that the title is trimmed before counting.
    await pickDate(new Date(Date.now() + MIN));
    fireEvent.changeText(screen.getByTestId('room-form-title'), ' ab ');
    await act(async () => press('Save'));
    expect(screen.getByText('Title must be at least 3 characters.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('starts an event without a start an hour ahead', async () => {
    const before = Date.now();
    await openEditor([event({ id: 'ev-folk', title: 'Folk Evening', scheduled_at: null })]);
    fireEvent.press(screen.getByTestId('event-date'));
    // The default is taken at some moment after before and no later than now. Its distance is thus
    // at least an hour from the first and at most an hour from the second.
    expect(chooser!.value.getTime() - before).toBeGreaterThanOrEqual(3_600_000);
    expect(chooser!.value.getTime() - Date.now()).toBeLessThanOrEqual(3_600_000);
  });

  it('saves the whole patch, merges it into the card and closes; "Public" sends open whatever was chosen', async () => {
    // Begins as unlisted with followers-only access, so the expected "open" cannot simply be the
    // value the event came with.
    await openEditor([
      event({ id: 'ev-folk', title: 'Folk Evening', visibility: 'unlisted', access_mode: 'followers_only', tags: ['folk', 'r&b'] }),
    ]);
    const moment = new Date(Date.now() + 2 * DAY);
    await pickDate(moment);
    fireEvent.changeText(screen.getByTestId('room-form-title'), '  Folk Night  ');
    // Blanks alone are sent as null here, unlike in the creation wizard, which leaves a blank
    // description out.
    fireEvent.changeText(screen.getByTestId('room-form-description'), '   ');
    press('Invite-only');
    press('Public');
    // Tags the event already had stay in place and the pressed chip is appended, which gives folk,
    // r&b, talk.
    press('talk');
    await act(async () => press('Save'));
    const patch = {
      title: 'Folk Night',
      description: null,
      tags: ['folk', 'r&b', 'talk'],
      visibility: 'public',
      access_mode: 'open',
      scheduled_at: moment.toISOString(),
    };
    expect(update).toHaveBeenCalledWith('ev-folk', patch);
    expect(screen.getByText('My Events')).toBeTruthy();
    // The list mock still holds the old title, so the new one must come from the saved patch
    // merged into the card.
    expect(card('ev-folk').getByText('Folk Night')).toBeTruthy();
    expect(card('ev-folk').getByText(momentText(moment, 'weekdayDateTwoDigitTime'))).toBeTruthy();
    expect(card('ev-folk').getByText('talk')).toBeTruthy();
  });

  it.each([
    [new APIError(422, 'Too many changes'), 'Too many changes'],
    [new Error(''), 'Could not save \u2014 try again.'],
  ])('stays in the form with its values when the save fails (%p)', async (failure, message) => {
    // An error that carries a message shows it; the empty one falls back to the form's own text.
    // Either way the typed title must survive, so the user can save again.
    update.mockRejectedValue(failure);
    await openEditor();
    fireEvent.changeText(screen.getByTestId('room-form-title'), 'Folk Night');
    await act(async () => press('Save'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('room-form-title').props.value).toBe('Folk Night');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('saves once when Save is tapped twice before the form is drawn again', async () => {
    const saved = deferred<void>();
    update.mockReturnValue(saved.promise);
    await openEditor();
    const save = screen.getByText('Save');
    // Inside one act, updates are drawn only at its end, so both presses reach the handler of the
    // same render. A guard that relied only on the drawn saving state would let the second one
    // through.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // The save is answered only now, so the first call was still running at the second press.
    await act(async () => saved.resolve());
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByText('My Events')).toBeTruthy();
  });

  it('"Cancel" closes the form unchanged', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('room-form-title'), 'Something else');
    press('Cancel');
    // The typed title was only the form's draft; the card still reads the list's own event.
    expect(card('ev-folk').getByText('Folk Evening')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });
});
