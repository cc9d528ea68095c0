/*
 * Walks the custom stream wizard from its first step to the broadcast route or the scheduled
 * confirmation, with service calls, image picker and date chooser mocked. `openWizard` pushes the
 * wizard on top of `/go-live`, so leaving it has somewhere to return to, and `toStep5` fills the
 * steps on the way to the last one. The tests then inspect the request body, the resulting path
 * and the text shown. Replies are held back with `deferred` where a second press or leaving the
 * wizard has to fall between request and answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { DateTimeChooserProps } from '@/components/ui/DateTimeChooser';
import CustomStreamWizard from '@/screens/create-room/custom';
import { APIError, createLiveRoom, endRoom, type RoomCreate, uploadThumbnail } from '@/services/api';
import { pickImage } from '@/services/pickImage';
import { momentText } from '@/services/time';
import { deferred } from '@/test-support/deferred';

// `APIError` stays the real class, so errors built in these tests are the same type the wizard
// imports. The import from `@/services/api` above receives this object too.
jest.mock('@/services/api', () => ({
  APIError: jest.requireActual('@/services/api/transport').APIError,
  createLiveRoom: jest.fn(),
  endRoom: jest.fn(),
  uploadThumbnail: jest.fn(),
}));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));

// The chooser answers whatever moment the test hands it.
let chooser: DateTimeChooserProps | null = null;
// Jest lifts this above the declaration of `chooser`. That works because the variable is written
// when the component renders, long after the module has initialised it.
jest.mock('@/components/ui/DateTimeChooser', () => ({
  DateTimeChooser: (props: DateTimeChooserProps) => {
    // Keeps the props of the latest render, so a test can read the bounds and call `onAnswer`
    // itself.
    chooser = props;
    return null;
  },
}));

const create = jest.mocked(createLiveRoom);
const upload = jest.mocked(uploadThumbnail);
const end = jest.mocked(endRoom);
const pick = jest.mocked(pickImage);

/**
 * Milliseconds: a minute is 60,000 and a day 24 × 60 × 60,000 = 86,400,000.
 */
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

function Stub() {
  return <Text testID="stub">stub</Text>;
}

/**
 * Uses `push`, which leaves `/go-live` beneath the wizard in the history. The tests about leaving
 * the wizard depend on that entry.
 */
function BackTarget() {
  return (
    <Pressable onPress={() => router.push('/create-room/custom')}>
      <Text>open wizard</Text>
    </Pressable>
  );
}

async function openWizard() {
  renderRouter(
    { 'go-live': BackTarget, 'create-room/custom': CustomStreamWizard, 'broadcast/[id]': Stub, index: Stub },
    { initialUrl: '/go-live' },
  );
  fireEvent.press(screen.getByText('open wizard'));
  // Waiting for the first step guarantees that the title field exists before a test types into it.
  await screen.findByText('Step 1 of 5');
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const mainButton = (label: string) => screen.getByLabelText(label);

/**
 * Presses "Next" four times, leaving the audience step at its defaults. The title needs at least
 * three characters or the walk stops at step 1, and `description` counts just together with
 * `schedule`, as the field is not drawn otherwise.
 */
async function toStep5({ title = 'Harbour songs', tags = [] as string[], schedule = false, description = '' } = {}) {
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), title);
  press('Next');
  // Pressed in array order, which is also the order expected in the request.
  tags.forEach(press);
  press('Next');
  if (schedule) {
    press('📅 Schedule');
    if (description) fireEvent.changeText(screen.getByPlaceholderText('Description (optional, 160 chars)'), description);
  }
  press('Next');
  press('Next');
  await screen.findByText('Step 5 of 5');
}

/**
 * Reads the first request of the test; it throws if none was sent, and a test with retries has to
 * look at `mock.calls` for the later ones.
 */
const sentBody = (): RoomCreate => create.mock.calls[0][0] as RoomCreate;

beforeEach(() => {
  // Drops recorded calls but not implementations, so the defaults below are set anew to undo the
  // answers of the previous test.
  jest.clearAllMocks();
  chooser = null;
  create.mockResolvedValue({ room_id: 'room-1', performer_token: 'tok-1', scheduled_at: null });
  upload.mockResolvedValue('https://example.com/t.jpg');
  end.mockResolvedValue(undefined);
  // A null pick stands for a cancelled one, so no image is sent unless a test arranges it.
  pick.mockResolvedValue(null);
});

// Done in a hook so that the real clock returns even when a test on fake timers fails halfway.
afterEach(() => jest.useRealTimers());

it('keeps "Next" off until the trimmed title has three characters', async () => {
  await openWizard();
  // Three characters typed, but two after trimming, so the button must stay off.
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), 'ab ');
  expect(mainButton('Next')).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), 'abc');
  expect(mainButton('Next')).toBeEnabled();
  press('Next');
  expect(screen.getByText('What kind of stream is this?')).toBeTruthy();
});

it('ignores a sixth tag and sends the tags in the order chosen', async () => {
  await openWizard();
  // Six tags are pressed and "punk" is the sixth, so it is the one to be ignored.
  await toStep5({ tags: ['rock', 'folk', 'jazz', 'pop', 'soul', 'punk'] });
  // Three steps back, from 5 to 2, to see the selection on the chips before sending.
  press('Back');
  press('Back');
  press('Back');
  expect(screen.getByText('What kind of stream is this?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'punk' })).not.toBeSelected();
  expect(screen.getByRole('button', { name: 'soul' })).toBeSelected();
  press('Next');
  press('Next');
  press('Next');
  await act(async () => press('Go Live'));
  expect(sentBody().tags).toEqual(['rock', 'folk', 'jazz', 'pop', 'soul']);
});

it('goes live with the front camera preview: one request, then the broadcast route with the id and token only', async () => {
  await openWizard();
  await toStep5({ title: '  Harbour songs  ' });
  await act(async () => press('Go Live'));
  // The strict comparison also rejects keys holding `undefined`, so a stream that starts now must
  // carry no `scheduled_at` or `description` key at all.
  expect(sentBody()).toStrictEqual({
    title: 'Harbour songs',
    tags: [],
    archive: false,
    visibility: 'public',
    access_mode: 'open',
    kid_friendly: false,
    open_mic_eligible: false,
  });
  expect(screen).toHavePathname('/broadcast/room-1');
  // Nothing besides the id and the token may travel in the route.
  expect(screen).toHaveSearchParams({ id: 'room-1', token: 'tok-1' });
  expect(end).not.toHaveBeenCalled();
});

it('sends one request for two presses of "Go Live" in one frame', async () => {
  const reply = deferred<{ room_id: string; performer_token: string }>();
  create.mockReturnValue(reply.promise);
  await openWizard();
  await toStep5();
  // Looked up once, so both presses go to the same element while the reply is still pending.
  const button = mainButton('Go Live');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(create).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve({ room_id: 'room-1', performer_token: 'tok-1' }));
  expect(screen).toHavePathname('/broadcast/room-1');
});

it.each([
  ['the stream is created', false],
  ['its image is sent', true],
])('opens nothing and ends the stream, into which nothing was published, when %s after the wizard was left', async (_case, withImage) => {
  const reply = deferred<{ room_id: string; performer_token: string; scheduled_at: null }>();
  const sent = deferred<string>();
  // Chooses which request hangs. With an image the creation answers at once and the upload waits;
  // without one the creation itself waits.
  if (withImage) {
    pick.mockResolvedValue({ uri: 'file:///t.jpg', mimeType: 'image/png', fileName: 't.png' });
    upload.mockReturnValue(sent.promise);
  } else create.mockReturnValue(reply.promise);
  await openWizard();
  await toStep5();
  if (withImage) await act(async () => press('Tap to upload an image'));
  await act(async () => press('Go Live'));
  // Leaves while the request is still open; the answer arrives afterwards.
  act(() => router.back());
  await screen.findByText('open wizard');
  await act(async () =>
    withImage
      ? sent.resolve('https://example.com/t.png')
      : reply.resolve({ room_id: 'room-1', performer_token: 'tok-1', scheduled_at: null }),
  );
  expect(screen).toHavePathname('/go-live');
  expect(screen.getByText('open wizard')).toBeTruthy();
  // By now the room exists on the service though nobody will broadcast into it, so it has to be
  // ended, and exactly once.
  expect(end).toHaveBeenCalledWith('room-1');
  expect(end).toHaveBeenCalledTimes(1);
});

it('chooses "Open" again after Invite-only, Public, Unlisted, and sends a public stream as open', async () => {
  await openWizard();
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), 'abc');
  press('Next');
  press('Next');
  press('Next');
  expect(screen.getByText('Appears in the public listing for anyone to find.')).toBeTruthy();
  press('Unlisted');
  expect(screen.getByText('Not listed publicly \u2014 share the link with your audience.')).toBeTruthy();
  press('Invite-only');
  // Going public resets the access mode as well as hiding its rows, which the return to "Unlisted"
  // then reveals.
  press('Public');
  expect(screen.queryByText('Invite-only')).toBeNull();
  press('Unlisted');
  // A row's name runs its label and description together, hence a pattern for the start. The
  // anchor also keeps out the "Allow in Open Mics" row, whose name begins with the checkbox sign.
  expect(screen.getByRole('button', { name: /^Open/ })).toBeSelected();
  expect(screen.getByRole('button', { name: /^Invite-only/ })).not.toBeSelected();
  press('\u2610 Appropriate for kids');
  expect(screen.getByText('\u2611 Appropriate for kids')).toBeTruthy();
  press('Next');
  await act(async () => press('Go Live'));
  expect(sentBody()).toMatchObject({ visibility: 'unlisted', access_mode: 'open', kid_friendly: true, open_mic_eligible: false });
});

it('schedules with the picked start and the trimmed description, then confirms and replaces with "/go-live"', async () => {
  const start = new Date(Date.now() + 2 * DAY);
  start.setSeconds(0, 0);
  // This differs from the picked start on purpose: the confirmation must show the time the service
  // answered, not the one sent.
  create.mockResolvedValue({ room_id: 'room-2', performer_token: 'tok-2', scheduled_at: '2030-01-02T03:04:00.000Z' });
  await openWizard();
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), 'abc');
  press('Next');
  press('Next');
  press('📅 Schedule');
  fireEvent.press(screen.getByTestId('wizard-start'));
  expect(chooser).not.toBeNull();
  // The bound was fixed when the picker opened and the clock has run on since, so the check leaves
  // some slack.
  expect(chooser!.minimumDate.getTime() - Date.now()).toBeGreaterThan(4 * MIN);
  await act(async () => chooser!.onAnswer(start));
  expect(screen.getByText(momentText(start, 'mediumDateShortTime'))).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Description (optional, 160 chars)'), '  On the pier  ');
  press('Next');
  press('Next');
  await act(async () => press('Schedule'));
  expect(sentBody()).toMatchObject({ scheduled_at: start.toISOString(), description: 'On the pier' });
  expect(await screen.findByText('Stream scheduled')).toBeTruthy();
  expect(screen.getByText(momentText('2030-01-02T03:04:00.000Z', 'mediumDateShortTime'))).toBeTruthy();
  press('Done');
  // "Done" has to lead out of the wizard, back to the screen it was opened from.
  expect(screen).toHavePathname('/go-live');
});

// A missing, null or unparsable time in the reply falls back to the start that was sent, so
// "Invalid Date" never reaches the screen.
it.each([undefined, null, 'not a date'])('confirms the start it sent when the reply has %p', async (replied) => {
  create.mockResolvedValue({ room_id: 'room-2', performer_token: 'tok-2', scheduled_at: replied as string });
  await openWizard();
  await toStep5({ schedule: true });
  await act(async () => press('Schedule'));
  await screen.findByText('Stream scheduled');
  expect(screen.getByText(momentText(sentBody().scheduled_at!, 'mediumDateShortTime'))).toBeTruthy();
  expect(screen.queryByText(/Invalid/)).toBeNull();
});

it('keeps a dismissed pick on the old start', async () => {
  await openWizard();
  await toStep5({ schedule: true });
  // Two steps back, from 5 to 3, where the start field is.
  press('Back');
  press('Back');
  const shown = screen.getByTestId('wizard-start-text').props.children as string;
  fireEvent.press(screen.getByTestId('wizard-start'));
  // Null is the chooser's answer for a dismissal.
  await act(async () => chooser!.onAnswer(null));
  expect(screen.getByTestId('wizard-start-text')).toHaveTextContent(shown);
  press('Next');
  press('Next');
  await act(async () => press('Schedule'));
  // Compared as formatted text, since the screen offers no more precise value to compare the sent
  // time with.
  expect(momentText(sentBody().scheduled_at!, 'mediumDateShortTime')).toBe(shown);
});

it('turns the default start invalid once the wizard has been open more than 25 minutes', async () => {
  // The clock is faked from before the wizard opens, because the default start depends on that
  // moment. `nextTick` and `setImmediate` stay real so that awaited work can still settle.
  jest.useFakeTimers({ now: Date.parse('2026-03-10T12:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  await openWizard();
  fireEvent.changeText(screen.getByPlaceholderText("What's your stream called?"), 'abc');
  press('Next');
  press('Next');
  // 24 minutes after opening the default start is still acceptable; 26 minutes after, further
  // down, it is not.
  jest.setSystemTime(Date.parse('2026-03-10T12:24:00.000Z'));
  press('📅 Schedule');
  expect(mainButton('Next')).toBeEnabled();
  jest.setSystemTime(Date.parse('2026-03-10T12:26:00.000Z'));
  // Moving the clock renders nothing by itself. Switching to "Live Now" and back makes the wizard
  // judge the start again.
  press('\u26a1 Live Now');
  press('📅 Schedule');
  expect(mainButton('Next')).toBeDisabled();
});

it('shows the invite-only view when streaming is not approved, and "Back" leaves the wizard', async () => {
  // The wizard shows its own invite-only view for this refusal instead of the error's message.
  create.mockRejectedValue(new APIError(403, 'Not approved', 'not_approved'));
  await openWizard();
  await toStep5();
  await act(async () => press('Go Live'));
  expect(screen.getByText('Streaming is invite-only right now.')).toBeTruthy();
  press('Back');
  expect(screen).toHavePathname('/go-live');
});

// The first error has a message of its own, which is shown; the second has an empty one, so the
// general text takes its place.
it.each([
  [new APIError(500, 'The stage is full'), 'The stage is full'],
  [new Error(''), "Couldn't create the stream \u2014 try again."],
])('shows a failed creation on step 5 with every choice kept (%p)', async (failure, message) => {
  // Rejects once, so the second "Go Live" gets the default reply.
  create.mockRejectedValueOnce(failure);
  await openWizard();
  await toStep5({ title: 'Kept title', tags: ['folk'] });
  await act(async () => press('Go Live'));
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('Step 5 of 5')).toBeTruthy();
  expect(mainButton('Go Live')).toBeEnabled();
  await act(async () => press('Go Live'));
  expect(create).toHaveBeenCalledTimes(2);
  // Both requests must be equal, which shows that the failure altered none of the choices.
  expect(create.mock.calls[1][0]).toEqual(create.mock.calls[0][0]);
  expect(create.mock.calls[1][0]).toMatchObject({ title: 'Kept title', tags: ['folk'] });
});

// An empty string counts as missing. The broadcast route needs both the id and the token, so half
// a reply is treated like a refusal.
it.each([
  ['no room id', { room_id: '', performer_token: 'tok-1', scheduled_at: null }],
  ['no performer token', { room_id: 'room-1', performer_token: '', scheduled_at: null }],
])('counts a created reply with %s as a failed creation and opens nothing', async (_, reply) => {
  create.mockResolvedValueOnce(reply);
  await openWizard();
  await toStep5();
  await act(async () => press('Go Live'));
  expect(screen.getByText("Couldn't create the stream \u2014 try again.")).toBeTruthy();
  expect(screen).toHavePathname('/create-room/custom');
});

it('sends the picked image and still goes live when its upload fails', async () => {
  pick.mockResolvedValue({ uri: 'file:///pic.png', mimeType: 'image/png', fileName: 'pic.png' });
  // The stream already exists when the image is sent, as the upload needs its room id, so a failed
  // upload must not hold up going live or end the room.
  upload.mockRejectedValue(new Error('upload failed'));
  await openWizard();
  await toStep5();
  await act(async () => press('Tap to upload an image'));
  expect(screen.getByTestId('wizard-image')).toBeTruthy();
  await act(async () => press('Go Live'));
  expect(upload).toHaveBeenCalledWith('room-1', 'file:///pic.png', 'image/png', 'pic.png');
  expect(screen).toHavePathname('/broadcast/room-1');
  expect(screen).toHaveSearchParams({ id: 'room-1', token: 'tok-1' });
  expect(end).not.toHaveBeenCalled();
});

it('names an image without type or name as a JPEG of the moment, and "Remove" drops it', async () => {
  // Stops the clock at a known moment, because the made-up file name contains the time in
  // milliseconds: `thumbnail-1760000000000.jpg`.
  jest.useFakeTimers({ now: 1_760_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  // Without type and name the upload has to fill in both: `image/jpeg` and the name with the time.
  pick.mockResolvedValue({ uri: 'file:///pic' });
  await openWizard();
  await toStep5({ schedule: true });
  await act(async () => press('Tap to upload an image'));
  press('Remove');
  expect(screen.queryByTestId('wizard-image')).toBeNull();
  // Picks again after "Remove", which shows that the box works a second time. The upload is then
  // checked on the scheduled path, whereas the previous test covers going live.
  await act(async () => press('Tap to upload an image'));
  await act(async () => press('Schedule'));
  expect(upload).toHaveBeenCalledWith('room-1', 'file:///pic', 'image/jpeg', 'thumbnail-1760000000000.jpg');
  expect(screen.getByText('Stream scheduled')).toBeTruthy();
});

it.each([
  ['refused or cancelled', () => pick.mockResolvedValue(null)],
  ['unreadable', () => pick.mockRejectedValue(new Error('Unsupported file type'))],
])('leaves the image box as it was when the pick is %s', async (_case, arrange) => {
  // A pick that answers null and one that throws must look alike: no preview, no upload, and the
  // stream can still be started.
  arrange();
  await openWizard();
  await toStep5();
  await act(async () => press('Tap to upload an image'));
  expect(screen.getByText('Tap to upload an image')).toBeTruthy();
  await act(async () => press('Go Live'));
  expect(upload).not.toHaveBeenCalled();
});
