/*
 * Exercises the thumbnail picker through its two ways to a picture: frames generated from the
 * recording, and an image taken from the library. Each test queues what the mocked service or
 * image picker will answer, presses visible texts or tiles, and checks the grid, the error line
 * and the `onSelected` and `onCancel` callbacks. Both ways end alike: the address the service
 * returns is handed to `onSelected`. Promises held open expose the loading and saving states, in
 * which further presses must have no effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { generateThumbnailCandidates, type OwnRoom, selectThumbnail, type ThumbnailCandidate, uploadThumbnail } from '@/services/api';
import { pickImage } from '@/services/pickImage';
import { deferred } from '@/test-support/deferred';
import { Colors } from '@/theme';

import { ThumbnailPicker, tileSize } from '../ThumbnailPicker';

// Only the three calls that reach the service are replaced. `resolveMediaUrl` stays real, so tile
// addresses go through the same code as in the app.
jest.mock('@/services/api', () => ({
  generateThumbnailCandidates: jest.fn(),
  selectThumbnail: jest.fn(),
  uploadThumbnail: jest.fn(),
  resolveMediaUrl: jest.requireActual('@/services/api/media').resolveMediaUrl,
}));
jest.mock('@/services/pickImage', () => ({ pickImage: jest.fn() }));

const generate = generateThumbnailCandidates as jest.Mock;
const select = selectThumbnail as jest.Mock;
const upload = uploadThumbnail as jest.Mock;
const pick = pickImage as jest.Mock;

/**
 * Numbers the batches so that keys differ between them; the addresses repeat. It is reset before
 * each test, which lets a test name a key outright: the second frame of the first batch is `b1-2`.
 */
let batches = 0;
/** Three frames with keys no earlier batch had. */
function batch(): ThumbnailCandidate[] {
  batches += 1;
  return [1, 2, 3].map((n) => ({ key: `b${batches}-${n}`, url: `/api/media/frame-${n}.jpg` }));
}

/**
 * Renders the picker and lets the first batch settle, so tests start with a filled grid unless
 * they queued another answer beforehand. The room is cast from a bare id, and the callbacks are
 * returned for later checks.
 */
async function open() {
  const onSelected = jest.fn();
  const onCancel = jest.fn();
  render(<ThumbnailPicker room={{ id: 'r1' } as OwnRoom} theme={Colors.dark} onSelected={onSelected} onCancel={onCancel} />);
  await act(async () => {});
  return { onSelected, onCancel };
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Returns an empty array when there are no tiles, where a `getAll` query would throw, so a test
 * can also assert an empty grid.
 */
const tiles = () => screen.queryAllByTestId('thumbnail-tile');

beforeEach(() => {
  jest.clearAllMocks();
  batches = 0;
  // Builds the batch at call time, so each request gets fresh keys. Answers queued with a `Once`
  // method take precedence over this default.
  generate.mockImplementation(async () => batch());
});

it('tiles fill a row three across between the margins, in 16:9', () => {
  // Of a width of 412, margins and gaps take 56, which leaves 356 for three tiles: about 118.67
  // wide and 66.75 high. The expectation is written as a calculation because `toEqual` compares
  // the numbers exactly and a rounded decimal would fail.
  expect(tileSize(412)).toEqual({ width: 356 / 3, height: (356 / 3) * (9 / 16) });
});

describe('frames from the recording', () => {
  it('shows a spinner, then the first batch of the recording', async () => {
    // Holding the answer back keeps the spinner on screen until the test releases the batch.
    const first = deferred<ThumbnailCandidate[]>();
    generate.mockReturnValueOnce(first.promise);
    render(<ThumbnailPicker room={{ id: 'r1' } as OwnRoom} theme={Colors.dark} onSelected={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByTestId('thumbnail-loading')).toBeTruthy();
    expect(generate).toHaveBeenCalledWith('r1');
    await act(async () => first.resolve(batch()));
    expect(tiles()).toHaveLength(3);
  });

  // The table holds functions, not promises, so the rejection comes into being only when the
  // picker asks for frames. A rejected promise created with the table would sit there unhandled.
  // The queued answer serves the first request; the retry gets the default batch.
  it.each([
    ['an empty first batch', async () => []],
    ['a failed first batch', async () => Promise.reject(new Error('409'))],
  ])('%s shows the error under an empty grid, and "Show me three more" tries again', async (_, first) => {
    generate.mockImplementationOnce(first);
    await open();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText("Couldn't pull frames from this recording — try again.")).toBeTruthy();
    await press('Show me three more');
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText("Couldn't pull frames from this recording — try again.")).toBeNull();
  });

  it('appends further batches behind the first, and a switch to "Upload image" and back starts afresh', async () => {
    await open();
    await press('Show me three more');
    await press('Show me three more');
    // Three batches of three frames. Returning from the upload side then makes a fourth request
    // and shows 3 tiles, not 12, so the earlier frames are discarded.
    expect(tiles()).toHaveLength(9);
    await press('Upload image');
    await press('From recording');
    expect(generate).toHaveBeenCalledTimes(4);
    expect(tiles()).toHaveLength(3);
  });

  it('the error stays in view after a switch to "Upload image"', async () => {
    generate.mockResolvedValueOnce([]);
    await open();
    await press('Upload image');
    expect(screen.getByText("Couldn't pull frames from this recording — try again.")).toBeTruthy();
  });

  it('a failed further batch keeps the grid and shows the error under it', async () => {
    await open();
    // Queued after `open`, so the first batch succeeds and only the further one fails.
    generate.mockRejectedValueOnce(new Error('offline'));
    await press('Show me three more');
    expect(tiles()).toHaveLength(3);
    expect(screen.getByText("Couldn't pull frames from this recording — try again.")).toBeTruthy();
  });

  it('reads "Fetching more…" while a further batch comes, and ignores presses meanwhile', async () => {
    await open();
    const more = deferred<ThumbnailCandidate[]>();
    generate.mockReturnValueOnce(more.promise);
    await press('Show me three more');
    // The link is pressed again under its changed label. Two requests in total, the first batch
    // and one further batch, show that this press started nothing.
    await press('Fetching more…');
    expect(generate).toHaveBeenCalledTimes(2);
    await act(async () => more.resolve(batch()));
    expect(screen.getByText('Show me three more')).toBeTruthy();
  });

  it('a first batch that answers after a newer one is dropped', async () => {
    // The opening request stays unanswered while switching sides starts a second one, which fills
    // the grid. When the old request finally delivers its single frame, the count must stay at 3:
    // replacing the grid would give 1, appending would give 4.
    const stale = deferred<ThumbnailCandidate[]>();
    generate.mockReturnValueOnce(stale.promise);
    await open();
    await press('Upload image');
    await press('From recording');
    expect(tiles()).toHaveLength(3);
    await act(async () => stale.resolve([{ key: 'old', url: '/old.jpg' }]));
    expect(tiles()).toHaveLength(3);
  });

  it('keeps a tile for each frame when a batch repeats a key', async () => {
    // Both frames carry the same key but different addresses. The grid has to follow the number of
    // frames, not the number of distinct keys.
    generate.mockResolvedValueOnce([
      { key: 'same', url: '/a.jpg' },
      { key: 'same', url: '/b.jpg' },
    ]);
    await open();
    expect(tiles()).toHaveLength(2);
  });

  it('saves the pressed frame, and while it saves the tiles and the link ignore presses', async () => {
    const { onSelected } = await open();
    const saving = deferred<string>();
    select.mockReturnValueOnce(saving.promise);
    // Index 1 is the second tile, hence the key `b1-2` in the call. The save is kept open so that
    // the next two presses, on another tile and on the link, fall into it.
    await act(async () => fireEvent.press(tiles()[1]));
    expect(select).toHaveBeenCalledWith('r1', 'b1-2');
    expect(screen.getByText('Saving…')).toBeTruthy();
    await act(async () => fireEvent.press(tiles()[0]));
    await press('Show me three more');
    expect(select).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledTimes(1);
    // The callback receives the address the service returned, not the key that was sent.
    await act(async () => saving.resolve('/api/media/frame-2.jpg'));
    expect(onSelected).toHaveBeenCalledWith('/api/media/frame-2.jpg');
  });

  it('a refused frame shows its error and the tiles take presses again', async () => {
    const { onSelected } = await open();
    select.mockRejectedValueOnce(new Error('400'));
    await act(async () => fireEvent.press(tiles()[0]));
    expect(screen.getByText("Couldn't set that thumbnail — try again.")).toBeTruthy();
    expect(screen.queryByText('Saving…')).toBeNull();
    // The saving state has to end after the refusal, otherwise this press on another tile would be
    // ignored and `onSelected` never called.
    select.mockResolvedValueOnce('/api/media/frame-3.jpg');
    await act(async () => fireEvent.press(tiles()[2]));
    expect(onSelected).toHaveBeenCalledWith('/api/media/frame-3.jpg');
  });
});

describe('an image from the library', () => {
  const useButton = () => screen.getByText('Use this image');
  // The button changes its label while an upload runs, so the name pattern accepts both texts. The
  // result is read from the accessibility state, which a screen reader would also get.
  const disabled = () => screen.getByRole('button', { name: /Use this image|Saving…/ }).props.accessibilityState?.disabled;

  it('"Use this image" is disabled until an image is picked, and again after "Remove"', async () => {
    await open();
    await press('Upload image');
    expect(screen.getByText('JPEG, PNG, or WebP, max 5 MB')).toBeTruthy();
    expect(disabled()).toBe(true);
    pick.mockResolvedValueOnce({ uri: 'file:///photo.png', mimeType: 'image/png', fileName: 'photo.png' });
    await press('Choose an image');
    expect(screen.getByTestId('thumbnail-preview').props.source).toEqual({ uri: 'file:///photo.png' });
    expect(disabled()).toBe(false);
    await press('Remove');
    expect(screen.getByText('Choose an image')).toBeTruthy();
    expect(disabled()).toBe(true);
    // Pressing the disabled button confirms that the state is more than an announcement: no upload
    // starts.
    fireEvent.press(useButton());
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused permission or a cancelled pick changes nothing', async () => {
    await open();
    await press('Upload image');
    // A null result from `pickImage` covers both cases in the title; the picker stays as it was,
    // without a preview and with the button disabled.
    pick.mockResolvedValueOnce(null);
    await press('Choose an image');
    expect(screen.queryByTestId('thumbnail-preview')).toBeNull();
    expect(disabled()).toBe(true);
  });

  it('uploads with the picked type and name, falling back to "image/jpeg" and "thumbnail.jpg"', async () => {
    const { onSelected } = await open();
    await press('Upload image');
    // The picked image has neither a type nor a name, so both fallbacks show up in the upload
    // call. The refused upload in the next test has both and passes them on unchanged.
    pick.mockResolvedValueOnce({ uri: 'file:///cropped.jpg' });
    await press('Choose an image');
    const sent = deferred<string>();
    upload.mockReturnValueOnce(sent.promise);
    await press('Use this image');
    expect(upload).toHaveBeenCalledWith('r1', 'file:///cropped.jpg', 'image/jpeg', 'thumbnail.jpg');
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(disabled()).toBe(true);
    await act(async () => sent.resolve('/api/media/uploads/new'));
    expect(onSelected).toHaveBeenCalledWith('/api/media/uploads/new');
  });

  it('a refused upload shows its error and keeps the image; a new first batch clears the error', async () => {
    // The second request never settles. With the default answer the new batch would arrive at
    // once, and the spinner checked at the end would already be gone.
    generate.mockImplementationOnce(async () => batch()).mockImplementationOnce(() => new Promise(() => {}));
    const { onSelected } = await open();
    await press('Upload image');
    pick.mockResolvedValueOnce({ uri: 'file:///big.webp', mimeType: 'image/webp', fileName: 'big.webp' });
    await press('Choose an image');
    upload.mockRejectedValueOnce(new Error('413'));
    await press('Use this image');
    expect(upload).toHaveBeenCalledWith('r1', 'file:///big.webp', 'image/webp', 'big.webp');
    expect(screen.getByText("Couldn't upload that image — try again.")).toBeTruthy();
    expect(screen.getByTestId('thumbnail-preview')).toBeTruthy();
    expect(onSelected).not.toHaveBeenCalled();
    // Back in "From recording" a new first batch is on its way: the error is cleared and hidden.
    await press('From recording');
    expect(screen.queryByText("Couldn't upload that image — try again.")).toBeNull();
    expect(screen.getByTestId('thumbnail-loading')).toBeTruthy();
  });

  it('"← Back" cancels', async () => {
    const { onCancel } = await open();
    await press('← Back');
    expect(onCancel).toHaveBeenCalled();
  });
});
