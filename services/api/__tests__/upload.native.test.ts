import { fileForm } from '../upload.native';

type Part = { fieldName: string; uri?: string; name?: string; type?: string };
type NativeForm = { getParts(): Part[] };

describe('fileForm on the phone', () => {
  const nodeFormData = globalThis.FormData;

  beforeAll(() => {
    // The phone's FormData keeps file parts as { uri, name, type } for the HTTP layer to read.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  });

  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });

  it('holds exactly one part "file" with the local address, name and media type', async () => {
    const form = (await fileForm({ uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'avatar.jpg' })) as unknown as NativeForm;
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///cache/p.jpg', name: 'avatar.jpg', type: 'image/jpeg' }),
    ]);
  });
});
