import { API_BASE_URL } from '../brand';
import { downloadExportFile } from '../exportFile.native';
import { exportFileName } from '../exportFileName';

/**
 * Written bytes by file address. The mock prefix is required: Jest moves jest.mock calls above the
 * imports and lets their factories refer to outer variables only when so named.
 */
const mockFiles = new Map<string, Uint8Array>();
/**
 * Keeps the raw arguments, so a test can see the name as it was passed and also that no File was
 * constructed.
 */
const mockCreated: { parent: unknown; name: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      mockCreated.push({ parent, name });
      this.uri = `${parent.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
  Directory: class {},
}));

const mockShare = jest.fn(async () => {});
const mockCanShare = jest.fn(async () => true);
jest.mock('expo-sharing', () => ({
  // The arrow function delays reading mockCanShare until the call. The factory runs while the
  // imports load, before that constant has its value.
  isAvailableAsync: () => mockCanShare(),
  shareAsync: (...args: unknown[]) => mockShare(...(args as [])),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Response: HttpResponse } = require('undici') as typeof import('undici');
const fetchMock = jest.fn();

beforeEach(() => {
  mockFiles.clear();
  mockCreated.length = 0;
  // mockClear forgets the calls but keeps the resolving implementation. Sharing is set back to
  // available because one test turns it off.
  mockShare.mockClear();
  mockCanShare.mockResolvedValue(true);
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

const VIDEO = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

describe('exportFileName', () => {
  // Each character other than a letter, digit, underscore or hyphen becomes one underscore:
  // "../../" turns into six. The emoji counts as one character although it takes two UTF-16 units,
  // so "é😀" gives two.
  it.each([
    ['c1', 'clip-c1.mp4'],
    ['A_b-9', 'clip-A_b-9.mp4'],
    ['../../etc/passwd', 'clip-______etc_passwd.mp4'],
    ['a/b c.mp4?x=1', 'clip-a_b_c_mp4_x_1.mp4'],
    ['é😀', 'clip-__.mp4'],
    ['', 'clip-.mp4'],
  ])('%j is saved as %j', (id, name) => {
    expect(exportFileName(id)).toBe(name);
  });
});

describe('downloadExportFile on the phone', () => {
  it('fetches with the session, writes the bytes under the fixed name in the cache and shares them as video', async () => {
    fetchMock.mockResolvedValue(
      new HttpResponse(VIDEO, { status: 200, headers: { 'Content-Disposition': 'attachment; filename="../evil.mp4"' } }),
    );
    await expect(downloadExportFile('c1')).resolves.toBe('shared');

    expect(fetchMock).toHaveBeenCalledWith(
      `${API_BASE_URL}/clips/c1/export/download`,
      expect.objectContaining({ method: 'GET', credentials: 'include' }),
    );
    // The file name in the response header is ignored; only the id decides where the bytes go.
    expect([...mockFiles.keys()]).toEqual(['file:///cache/clip-c1.mp4']);
    expect(mockFiles.get('file:///cache/clip-c1.mp4')).toEqual(VIDEO);
    expect(mockShare).toHaveBeenCalledWith('file:///cache/clip-c1.mp4', { mimeType: 'video/mp4' });
  });

  it('gives a hostile id the fixed name and asks for it as one encoded path segment', async () => {
    fetchMock.mockResolvedValue(new HttpResponse(VIDEO, { status: 200 }));
    await downloadExportFile('x/../../y z');
    // Encoding the slashes as %2F keeps the dots from acting as path steps. In the file name the
    // seven characters of "/../../" become seven underscores.
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE_URL}/clips/x%2F..%2F..%2Fy%20z/export/download`);
    expect(mockCreated).toEqual([{ parent: { uri: 'file:///cache/' }, name: 'clip-x_______y_z.mp4' }]);
    expect([...mockFiles.keys()]).toEqual(['file:///cache/clip-x_______y_z.mp4']);
  });

  it.each([
    ['a 403', () => Promise.resolve(new HttpResponse('{"detail":"Forbidden"}', { status: 403 }))],
    ['a 500', () => Promise.resolve(new HttpResponse('oops', { status: 500 }))],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s writes no file, shares nothing and fails', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(downloadExportFile('c1')).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
    // No File is even constructed on failure, so the response has to be accepted before the cache
    // is touched.
    expect(mockCreated).toEqual([]);
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('replaces an earlier copy of the same export', async () => {
    // Seeds an older, shorter file at the same address, since the same id gives the same name each
    // time.
    mockFiles.set('file:///cache/clip-c1.mp4', new Uint8Array([9, 9]));
    fetchMock.mockResolvedValue(new HttpResponse(VIDEO, { status: 200 }));
    await downloadExportFile('c1');
    expect(mockFiles.get('file:///cache/clip-c1.mp4')).toEqual(VIDEO);
  });

  it('keeps the file but reports that the phone cannot share it', async () => {
    mockCanShare.mockResolvedValue(false);
    fetchMock.mockResolvedValue(new HttpResponse(VIDEO, { status: 200 }));
    await expect(downloadExportFile('c1')).resolves.toBe('unavailable');
    expect(mockShare).not.toHaveBeenCalled();
  });

  it('fails when the share dialog fails', async () => {
    // The rejection applies to one call only, and the caller must receive it rather than a
    // "shared" result.
    mockShare.mockRejectedValueOnce(new Error('no activity'));
    fetchMock.mockResolvedValue(new HttpResponse(VIDEO, { status: 200 }));
    await expect(downloadExportFile('c1')).rejects.toThrow('no activity');
  });
});
