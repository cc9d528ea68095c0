/*
 * Checks which adjustment sliders the broadcast screen offers, and what they send to the native
 * operations, for each of two support flags. The flags live in mockFlags and are read through
 * getters, so one loaded copy of the screen serves both groups; each group sets both flags before
 * rendering. Tests open the preview, fire slider changes, then compare the recorded calls and the
 * value texts, going on to the live view where the two differ.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import BroadcastScreen from '@/screens/broadcast/[id]';
import { getMyProfile, markGoingLive } from '@/services/api';
import { enableColorAdjustment, getMaxZoomFactor, setColorAdjustment, setZoomFactor } from '@/services/sfu/cameraAdjustments';
import { setMicGainDb } from '@/services/sfu/micGain';
import { scriptedPerformer } from '@/test-support/scriptedPerformer';

jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedPerformerSfu);
jest.mock('@/components/sfu/LocalPreview', () => jest.requireActual('@/test-support/scriptedPerformer').scriptedLocalPreview);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('@/services/api', () => ({
  setRecording: jest.fn(async () => {}),
  markGoingLive: jest.fn(),
  endRoom: jest.fn(),
  getMyProfile: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

// Flags switched per test; the operations recorded.
const mockFlags = { camera: false, mic: false };
/** The module with its flag read from `mockFlags` at each use. */
function mockWithFlag(path: string, flag: string, read: () => boolean, operations: string[]) {
  // Everything else in the real module stays as it is; only the named operations become recorders,
  // which return undefined until a test gives them an answer.
  const module = { ...jest.requireActual(path), ...Object.fromEntries(operations.map((name) => [name, jest.fn()])) };
  // Replaces the copied constant with a getter. The factory runs while the imports load, before
  // mockFlags has its value, so reading the flag there would fail. It also means a flag must be
  // read at render or later, not while a module loads.
  Object.defineProperty(module, flag, { get: read });
  return module;
}
// The factory may refer to outside names only because they begin with "mock", which Jest requires
// of lifted calls.
jest.mock('@/services/sfu/cameraAdjustments', () =>
  mockWithFlag('@/services/sfu/cameraAdjustments', 'CAMERA_ADJUSTMENTS_SUPPORTED', () => mockFlags.camera, [
    'enableColorAdjustment',
    'setColorAdjustment',
    'setZoomFactor',
    'getMaxZoomFactor',
  ]),
);
jest.mock('@/services/sfu/micGain', () =>
  mockWithFlag('@/services/sfu/micGain', 'MIC_GAIN_SUPPORTED', () => mockFlags.mic, ['setMicGainDb']),
);

const maxZoom = getMaxZoomFactor as jest.Mock;

function slider(label: string) {
  // Looks the slider up by component type, because the range and value are props of Slider itself.
  // The label is the lower-case one used in the row's test id, such as 'mic level'.
  return within(screen.getByTestId(`broadcast-adjust-${label}`)).UNSAFE_getByType(Slider);
}

/**
 * Lists the row ids in rendered order. The live panel's own id, 'broadcast-adjust-panel', shares
 * the rows' prefix, so the filter removes the container should the query return it.
 */
function sliderLabels(container: string) {
  return within(screen.getByTestId(container))
    .getAllByTestId(/^broadcast-adjust-/)
    .map((row) => row.props.testID)
    .filter((id) => id !== container);
}

const CAMERA_ROWS = ['broadcast-adjust-zoom', 'broadcast-adjust-brightness', 'broadcast-adjust-contrast', 'broadcast-adjust-saturation'];

async function openPreview() {
  renderRouter({ 'broadcast/[id]': BroadcastScreen }, { initialUrl: '/broadcast/r1?token=tok-1' });
  await screen.findByTestId('preview-screen');
  // Lets the answers that follow capture, such as the zoom range, arrive before a test reads the
  // sliders.
  await act(async () => {});
}

async function goLiveFromPreview() {
  fireEvent.press(screen.getByTestId('preview-go-live'));
  await screen.findByText('LIVE · 0 watching');
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  scriptedPerformer.reset();
  (markGoingLive as jest.Mock).mockResolvedValue(undefined);
  (getMyProfile as jest.Mock).mockResolvedValue({});
  // A largest factor of 1 leaves zoom without a range; tests that need one set their own answer
  // before opening the preview.
  maxZoom.mockResolvedValue(1);
});

describe('with camera adjustments supported and the microphone gain not', () => {
  beforeEach(() => {
    // Both flags are set in each group, since mockFlags is shared and nothing else resets it.
    mockFlags.camera = true;
    mockFlags.mic = false;
  });

  it('offers the four camera sliders in the preview and behind "🎚" live, without "Mic Level"', async () => {
    await openPreview();
    expect(sliderLabels('preview-adjust-panel')).toEqual(CAMERA_ROWS);
    expect(screen.queryByText('Mic Level')).toBeNull();
    expect(slider('zoom').props).toMatchObject({ minimumValue: 1, maximumValue: 1, value: 1 });
    // The texts come from the value formatters: zoom 1 has one decimal, and brightness 0 counts as
    // positive, so it reads +0.00.
    expect(within(screen.getByTestId('broadcast-adjust-zoom')).getByText('1.0x')).toBeTruthy();
    expect(within(screen.getByTestId('broadcast-adjust-brightness')).getByText('+0.00')).toBeTruthy();

    await goLiveFromPreview();
    expect(screen.queryByTestId('broadcast-adjust-panel')).toBeNull();
    // The panel starts closed in the live view, and the expanded state must follow each press for
    // screen readers.
    expect(screen.getByRole('button', { name: 'Adjustments' }).props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(screen.getByText('🎚'));
    expect(sliderLabels('broadcast-adjust-panel')).toEqual(CAMERA_ROWS);
    expect(screen.getByRole('button', { name: 'Adjustments' }).props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(screen.getByText('🎚'));
    expect(screen.queryByTestId('broadcast-adjust-panel')).toBeNull();
  });

  it('turns colour adjustment on for the captured track and takes its zoom range', async () => {
    maxZoom.mockResolvedValue(4);
    await openPreview();
    expect(enableColorAdjustment).toHaveBeenCalledWith('video-1');
    expect(maxZoom).toHaveBeenCalledWith('video-1');
    expect(slider('zoom').props).toMatchObject({ minimumValue: 1, maximumValue: 4 });
  });

  it('applies each change to the capture track, and all of them again after a flip', async () => {
    await openPreview();
    // The event hands its value straight to the slider's handler, so 2 gets through although the
    // mocked range ends at 1.
    fireEvent(slider('zoom'), 'valueChange', 2);
    fireEvent(slider('brightness'), 'valueChange', -0.25);
    fireEvent(slider('saturation'), 'valueChange', 1.5);
    expect(setZoomFactor).toHaveBeenLastCalledWith('video-1', 2);
    // The arguments after the track are brightness, contrast and saturation. Every call carries
    // all three: the first sends −0.25, 1, 1, and the saturation change then sends −0.25, 1, 1.5,
    // so the earlier brightness is kept.
    expect(setColorAdjustment).toHaveBeenNthCalledWith(1, 'video-1', -0.25, 1, 1);
    expect(setColorAdjustment).toHaveBeenNthCalledWith(2, 'video-1', -0.25, 1, 1.5);
    expect(within(screen.getByTestId('broadcast-adjust-brightness')).getByText('-0.25')).toBeTruthy();
    expect(within(screen.getByTestId('broadcast-adjust-saturation')).getByText('1.50')).toBeTruthy();

    // Forgets the calls made for 'video-1', so the checks below count only what the flip caused.
    jest.clearAllMocks();
    fireEvent.press(screen.getByTestId('preview-flip-camera'));
    await screen.findByText('REAR CAMERA');
    // In the preview a flip yields a new track, 'video-2', which starts without any adjustment.
    // Colour adjustment therefore has to be turned on again and the held values sent once more.
    expect(enableColorAdjustment).toHaveBeenCalledWith('video-2');
    expect(setColorAdjustment).toHaveBeenCalledWith('video-2', -0.25, 1, 1.5);
    expect(setZoomFactor).toHaveBeenCalledWith('video-2', 2);
    expect(setMicGainDb).not.toHaveBeenCalled();
  });
});

describe('with the microphone gain supported and camera adjustments not', () => {
  beforeEach(() => {
    mockFlags.camera = false;
    mockFlags.mic = true;
  });

  it('shows "Mic Level" in the preview only, and no adjust control live', async () => {
    await openPreview();
    // Without camera support the whole camera panel is missing; the microphone row stands apart
    // from it.
    expect(screen.queryByTestId('preview-adjust-panel')).toBeNull();
    const row = screen.getByTestId('broadcast-adjust-mic level');
    expect(within(row).getByText('0 dB (default)')).toBeTruthy();
    expect(slider('mic level').props).toMatchObject({ minimumValue: -20, maximumValue: 10, value: 0 });
    // A negative gain keeps its own minus sign and one decimal, so −5.5 reads "-5.5 dB" and loses
    // the default mark.
    fireEvent(slider('mic level'), 'valueChange', -5.5);
    expect(setMicGainDb).toHaveBeenCalledWith(-5.5);
    expect(within(row).getByText('-5.5 dB')).toBeTruthy();
    expect(enableColorAdjustment).not.toHaveBeenCalled();

    // Gain support alone does not bring up the live adjust control.
    await goLiveFromPreview();
    expect(screen.queryByText('🎚')).toBeNull();
  });
});
