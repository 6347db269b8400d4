/*
 * Sends a picture through HttpClient.postFile, with a mock disk beneath it and the SDK's real form
 * encoder in the transport, and compares the encoded multipart body. The mocked File looks its
 * bytes up in mockDisk, and they are read only when the fake fetch encodes the form. React
 * Native's patched FormData replaces the global one for the whole suite and is put back at the
 * end. A file that is missing or cannot be read has to end as a rejected request with no body
 * recorded.
 */
import { HttpClient } from '../../net/HttpClient';

// What the phone's mockDisk holds: path → bytes, or an Error for a file that cannot be read.
const mockDisk = new Map<string, Uint8Array | Error>();

jest.mock('expo-file-system', () => {
  const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));
  class File {
    readonly uri: string;
    constructor(uri: string) {
      // A bare path gains the scheme here and loses it again in pathOf, so both forms reach the
      // same disk entry.
      this.uri = uri.startsWith('/') ? 'file://' + uri : uri;
    }
    get exists() {
      return mockDisk.has(pathOf(this.uri));
    }
    /**
     * Name and type are getters without setters, so appendFile has to define own properties over
     * them. Left alone they would give 'IMG_0001.jpg' and 'image/jpeg', while the expected body
     * has 'IMG_0001' and 'multipart/form-data'.
     */
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get type() {
      return 'image/jpeg';
    }
    async bytes() {
      const b = mockDisk.get(pathOf(this.uri));
      if (b === undefined) throw new Error('missing');
      // A stored Error still passes the exists check and fails only here, during encoding; a
      // missing file is refused earlier, in appendFile.
      if (b instanceof Error) throw b;
      return b;
    }
  }
  return { File };
});

// The phone's FormData: React Native's, as the SDK patches it at start (jest-expo stubs the
// patch), and the SDK fetch's own encoder.
const RNFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
const { installFormDataPatch } = jest.requireActual<{ installFormDataPatch(f: typeof FormData): void }>('expo/src/winter/FormData');
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync(form: FormData, boundary: string): Promise<{ body: Uint8Array }>;
}>('expo/src/winter/fetch/convertFormData');
const realFormData = globalThis.FormData;
beforeAll(() => {
  installFormDataPatch(RNFormData);
  globalThis.FormData = RNFormData;
});
afterAll(() => {
  globalThis.FormData = realFormData;
});

const PICTURE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

/** A transport that encodes the body as the SDK's fetch does; resolves each call's encoded body. */
function sdkTransport() {
  const bodies: string[] = [];
  HttpClient.configure({
    origin: 'https://svc.example',
    fetch: async (_url, init) => {
      const { body } = await convertFormDataAsync(init.body as FormData, 'BOUNDARY');
      // latin1 maps each byte to one character, so the string comparison loses nothing. The push
      // follows the await, so an encoding that throws leaves the list empty.
      bodies.push(Buffer.from(body).toString('latin1'));
      return new Response(JSON.stringify({ success: true, code: 10000, msg: '', data: 'https://svc.example/u.jpg' }));
    },
  });
  return bodies;
}

beforeEach(() => mockDisk.clear());

describe('the upload part on phones', () => {
  test.each([
    ['a "file://" address', 'file:///data/cache/IMG_0001.jpg'],
    ['a bare path', '/data/cache/IMG_0001.jpg'],
    ['an address with an escaped space', 'file:///data/my%20cache/IMG_0001.jpg'],
  ])('%s: the picture goes out byte for byte, under the part name and type of the service', async (_n, ref) => {
    mockDisk.set(ref.includes('%20') ? '/data/my cache/IMG_0001.jpg' : '/data/cache/IMG_0001.jpg', PICTURE);
    const bodies = sdkTransport();
    await expect(HttpClient.postFile(ref, '/upload/', 1)).resolves.toMatchObject({ success: true });
    const picture = Buffer.from(PICTURE).toString('latin1');
    expect(bodies).toEqual([
      '--BOUNDARY\r\n' +
        'content-disposition: form-data; name="file"; filename="IMG_0001"\r\n' +
        'content-type: multipart/form-data\r\n\r\n' +
        picture +
        '\r\n--BOUNDARY\r\n' +
        'content-disposition: form-data; name="type"\r\n\r\n1\r\n' +
        '--BOUNDARY--\r\n',
    ]);
  });

  test.each([
    ['a missing file', undefined],
    ['an unreadable file', new Error('permission denied')],
  ])('%s fails as an ordinary failed request', async (_n, content) => {
    if (content) mockDisk.set('/data/cache/IMG_0002.jpg', content);
    const bodies = sdkTransport();
    // The rejection is a plain text, not an Error object, whichever step failed.
    await expect(HttpClient.postFile('file:///data/cache/IMG_0002.jpg', '/upload/', 1)).rejects.toEqual(expect.any(String));
    expect(bodies).toHaveLength(0);
  });
});
