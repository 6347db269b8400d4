/*
 * Runs webShare against fake navigator objects and checks the outcome it resolves to, then the
 * data that reaches the browser's share call. Each case installs its navigator before the call,
 * because webShare reads the global when called, and the real one is put back after each test. The
 * picture is a data: address, so fetching it needs no network.
 */
import { webShare } from './webShare';
import type { ShareParams } from './types';

const PICTURE: ShareParams = {
  type: 'image',
  appName: 'Quorvel',
  platform: 'qzone',
  text: 'Quorvel--简单阅读，轻松赚钱',
  url: '',
  imagePath: 'data:image/jpeg;base64,/9j/4AAQ',
};
const LINK: ShareParams = {
  type: 'link',
  appName: 'Quorvel',
  platform: 'wechat_timeLine',
  title: '标题',
  text: '标题',
  url: 'http://x/news/1',
};

const realNavigator = globalThis.navigator;
/**
 * Redefines the property because navigator can be a getter, which a plain assignment would not
 * replace; configurable lets the next call define it again.
 */
function withNavigator(nav: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}
afterEach(() => withNavigator(realNavigator));

describe('the browser share sheet', () => {
  test.each([
    ['no Web Share API', undefined, PICTURE, { ok: false, error: { error_message: 'The QQ is not installed!' } }],
    ['no file sharing', { share: async () => undefined }, PICTURE, { ok: false, error: { error_message: 'The QQ is not installed!' } }],
    [
      'files refused',
      { share: async () => undefined, canShare: () => false },
      PICTURE,
      { ok: false, error: { error_message: 'The QQ is not installed!' } },
    ],
    [
      'the sheet closed',
      { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), canShare: () => true },
      PICTURE,
      { ok: false, error: { error_message: 'AbortError' } },
    ],
    ['a picture shared', { share: async () => undefined, canShare: () => true }, PICTURE, { ok: true, result: null }],
    ['a link shared', { share: async () => undefined }, LINK, { ok: true, result: null }],
  ])('%s', async (_name, nav, params, outcome) => {
    // The undefined case becomes an empty object, so webShare finds no share function; PICTURE
    // goes to qzone, which APP_OF maps to qq, hence the QQ text.
    withNavigator(nav === undefined ? {} : nav);
    await expect(webShare(params)).resolves.toEqual(outcome);
  });

  test('a picture goes as a JPEG file with the text; a link with its title and address', async () => {
    const sent: { files?: File[]; text?: string; title?: string; url?: string }[] = [];
    withNavigator({ share: async (d: (typeof sent)[number]) => void sent.push(d), canShare: () => true });
    await webShare(PICTURE);
    await webShare(LINK);
    expect(sent[0].files?.[0]).toMatchObject({ name: 'quorvel.jpg', type: 'image/jpeg' });
    expect(sent[0].text).toBe(PICTURE.text);
    expect(sent[1]).toEqual({ title: '标题', text: '标题', url: 'http://x/news/1' });
  });
});
