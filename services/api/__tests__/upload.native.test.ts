/*
 * Checks the form a picked file is put into on the phone, with React Native's FormData in place of
 * Node's. One test reads the form's parts as plain data; the other lets Expo's fetch code turn the
 * form into bytes and compares the whole multipart body. File reading is mocked, so the address
 * need not exist.
 */
import { fileForm } from '../upload.native';

type Part = { fieldName: string; uri?: string; name?: string; type?: string };
type NativeForm = { getParts(): Part[] };

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with `mock`, so keep that prefix.
 */
const mockRead = jest.fn();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    bytes() {
      return mockRead(this.mockUri);
    }
  },
}));

describe('fileForm on the phone', () => {
  const nodeFormData = globalThis.FormData;
  const picked = { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'avatar.jpg' };

  beforeAll(() => {
    // The phone's FormData, with the additions the phone's fetch installs before it writes a form.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const PhoneFormData = require('react-native/Libraries/Network/FormData').default;
    jest.requireActual('expo/src/winter/FormData').installFormDataPatch(PhoneFormData);
    /* eslint-enable @typescript-eslint/no-require-imports */
    globalThis.FormData = PhoneFormData;
  });

  afterAll(() => {
    // Puts Node's class back, since the swap is made on the global object.
    globalThis.FormData = nodeFormData;
  });

  it('holds exactly one part "file" with the local address, name and media type for the native networking', async () => {
    const form = (await fileForm(picked)) as unknown as NativeForm;
    const parts = form.getParts();
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///cache/p.jpg', name: 'avatar.jpg', type: 'image/jpeg' }),
    ]);
    // Looks at the part's own values only: a function set on the part itself fails here, an
    // inherited method does not.
    expect(Object.values(parts[0]).some((value) => typeof value === 'function')).toBe(false);
  });

  it("is written by the phone's fetch with the file's bytes, its given name and its media type", async () => {
    mockRead.mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xdb]));
    const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
    // 'B' is the boundary. The type and name differ from what the address p.jpg suggests, so the
    // output shows that the given ones are used.
    const { body } = await convertFormDataAsync(await fileForm({ ...picked, type: 'image/png', name: 'thumbnail-17.jpg' }), 'B');
    // In latin1 each byte is one character, so the file's bytes can be compared inside a string;
    // read as UTF-8, 0xff would be replaced.
    expect(Buffer.from(body).toString('latin1')).toBe(
      '--B\r\ncontent-disposition: form-data; name="file"; filename="thumbnail-17.jpg"\r\ncontent-type: image/png\r\n\r\n\xff\xd8\xff\xdb\r\n--B--\r\n',
    );
    expect(mockRead).toHaveBeenCalledWith('file:///cache/p.jpg');
  });
});
