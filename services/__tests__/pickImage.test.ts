/*
 * Checks the image picker wrapper, which asks for access to the library, opens it for one cropped
 * image and returns the first asset or null. Both picker calls are mocked, and grant() and
 * answer() set what they reply, so a test sets up the permission first and then the result.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from '../pickImage';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

function grant(granted: boolean) {
  // The cast allows a reply with just the one field these tests set.
  requestPermission.mockResolvedValue({ granted } as ImagePicker.MediaLibraryPermissionResponse);
}

function answer(result: unknown) {
  launchLibrary.mockResolvedValue(result as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  // Both answers are lasting ones, so they are reset to keep a grant from carrying over into the
  // next test.
  requestPermission.mockReset();
  launchLibrary.mockReset();
});

// Without an argument the crop is 16:9.
it('opens the library for one image at quality 0.85 cropped to 16:9', async () => {
  grant(true);
  answer({ canceled: false, assets: [{ uri: 'file:///a.jpg', mimeType: 'image/png', fileName: 'a.png' }] });
  await expect(pickImage()).resolves.toEqual({ uri: 'file:///a.jpg', mimeType: 'image/png', fileName: 'a.png' });
  expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85, allowsEditing: true, aspect: [16, 9] });
});

it('crops to the aspect asked for', async () => {
  grant(true);
  answer({ canceled: false, assets: [{ uri: 'file:///face.jpg' }] });
  await expect(pickImage([1, 1])).resolves.toEqual({ uri: 'file:///face.jpg' });
  expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85, allowsEditing: true, aspect: [1, 1] });
});

it('opens nothing when access to the library is refused', async () => {
  grant(false);
  await expect(pickImage()).resolves.toBeNull();
  // A refusal has to end the flow before the library is opened, not just lead to null.
  expect(launchLibrary).not.toHaveBeenCalled();
});

// A cancelled pick has null instead of a list, so the code must not index assets without looking.
it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no assets', { canceled: false, assets: [] }],
  ['an asset without an address', { canceled: false, assets: [{ uri: '' }] }],
])('answers null for %s', async (_case, result) => {
  grant(true);
  answer(result);
  await expect(pickImage()).resolves.toBeNull();
});

it('takes the first asset and leaves out a type and name the picker did not give', async () => {
  grant(true);
  // null stands for "not given" in the picker's answer. The fields must be left out, because
  // toEqual would not accept null in their place.
  answer({ canceled: false, assets: [{ uri: 'blob:one', mimeType: null, fileName: null }, { uri: 'blob:two' }] });
  await expect(pickImage()).resolves.toEqual({ uri: 'blob:one' });
});
