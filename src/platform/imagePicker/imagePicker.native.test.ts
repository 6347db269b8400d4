// The phones' picker: the system's chooser and permission dialogs, expo-image-picker and the
// copy into the cache's "images" folder, with the libraries recorded.
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton, Platform } from 'react-native';
import { pickImage, uploadPath } from '.';

// Jest lifts this call above the imports, so the picker under test gets these functions too. They
// have no results of their own; beforeEach gives them.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
type PickerCall = 'requestCameraPermissionsAsync' | 'requestMediaLibraryPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync';
const mockPicker = ImagePicker as unknown as Record<PickerCall, jest.Mock>;
/**
 * What the fake file system did, in order. The "mock" prefix is what lets a lifted jest.mock
 * factory refer to an outer variable.
 */
const mockLog: string[] = [];

/**
 * Set to true, it makes the copy reject, which leads to the fallback in keep().
 */
const mockFiles = { copyFails: false };
jest.mock('expo-file-system', () => {
  // One argument is taken as the full address; with two, the name is joined to the parent's
  // address, so the cache and "images" give cache/images.
  const at = (parent: unknown, name?: string) => (name === undefined ? String(parent) : `${(parent as { uri: string }).uri}/${name}`);
  class Directory {
    uri: string;
    constructor(parent: unknown, name?: string) {
      this.uri = at(parent, name);
    }
    /**
     * The options are logged as text, so the tests pin them down together with the order of the
     * calls.
     */
    create(o: object) {
      mockLog.push(`mkdir ${this.uri} ${JSON.stringify(o)}`);
    }
  }
  class File {
    uri: string;
    constructor(parent: unknown, name?: string) {
      this.uri = at(parent, name);
    }
    /**
     * The last part of the address, here a1.jpg; keep() names its copy after it.
     */
    get name() {
      return this.uri.split('/').pop();
    }
    async copy(to: File, o: object) {
      if (mockFiles.copyFails) throw new Error('disk full');
      mockLog.push(`copy ${this.uri} -> ${to.uri} ${JSON.stringify(o)}`);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

/**
 * The same tests run for either platform, and the expected values below switch on this.
 */
const ANDROID = Platform.OS === 'android';
const PICKED = 'file:///data/ImagePicker/a1.jpg';
const KEPT = 'file:///cache/images/a1.jpg';
/**
 * The quality and editing choice must reach the launch call unchanged; the button texts are what
 * answerAlerts looks for.
 */
const OPTIONS = { texts: { title: '请选择', cancel: '取消', camera: '拍照', library: '从相册选择' }, quality: 0.3, allowsEditing: true };

type Shown = { title: string; message?: string; buttons: string[]; options?: object };
let shown: Shown[];
/** Answers each system alert in turn by the text of a button, or by dismissing it. */
function answerAlerts(...answers: (string | 'dismiss')[]) {
  // Starts the record afresh, so it holds just the alerts shown after this call.
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons: AlertButton[] = [], options) => {
    // Of the options only cancelable is recorded: onDismiss is a new function for each alert and
    // could not be compared.
    shown.push({
      title,
      message,
      buttons: buttons.map((b) => b.text ?? ''),
      ...(options ? { options: { cancelable: options.cancelable } } : {}),
    });
    // Answers are used up in order. An alert with no answer left, or one that matches no button,
    // calls nothing back, and the pick would wait until the test times out.
    const answer = answers.shift();
    if (answer === 'dismiss') options?.onDismiss?.();
    else buttons.find((b) => b.text === answer)?.onPress?.();
  });
}
const granted = { granted: true, canAskAgain: true };
const refused = (canAskAgain: boolean) => ({ granted: false, canAskAgain });

beforeEach(() => {
  mockLog.length = 0;
  mockFiles.copyFails = false;
  // This also clears results queued by an earlier test and not used, so the defaults have to be
  // set after it.
  jest.resetAllMocks();
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  mockPicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
  mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED }] });
});

describe('the image picker on phones', () => {
  it.each([
    ['拍照', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['从相册选择', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)('%s: asks the permission, opens the picker, keeps the file in the cache\'s "images"', async (button, ask, launch) => {
    answerAlerts(button);
    await expect(pickImage(OPTIONS)).resolves.toEqual({ uri: KEPT });
    // A single alert: with the permission granted, the dialog that asks again never shows.
    expect(shown).toEqual([
      { title: '请选择', message: undefined, buttons: ['拍照', '从相册选择', '取消'], options: { cancelable: true } },
    ]);
    expect(mockPicker[ask]).toHaveBeenCalledTimes(1);
    expect(mockPicker[launch]).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.3, allowsEditing: true });
    // The folder has to be made before the copy, and the overwrite option lets a file of the same
    // name be replaced.
    expect(mockLog).toEqual([
      'mkdir file:///cache/images {"intermediates":true,"idempotent":true}',
      `copy ${PICKED} -> ${KEPT} {"overwrite":true}`,
    ]);
  });

  it('a file that cannot be copied is given from where the picker left it', async () => {
    mockFiles.copyFails = true;
    answerAlerts('从相册选择');
    await expect(pickImage(OPTIONS)).resolves.toEqual({ uri: PICKED });
  });

  // The last column is the camera's result; null leaves the default in place, as those rows end at
  // the chooser. A cancelled result and an empty asset list both leave no address to keep.
  it.each([
    ['the chooser cancelled', ['取消'], null],
    ['the chooser dismissed', ['dismiss'], null],
    ['the picker cancelled', ['拍照'], { canceled: true, assets: null }],
    ['the picker giving no file', ['拍照'], { canceled: false, assets: [] }],
    ['the picker failing', ['拍照'], new Error('camera unavailable')],
  ])('nothing is picked: %s', async (_, answers, launched) => {
    // The error is tested for first, because it would also pass as a truthy result.
    if (launched instanceof Error) mockPicker.launchCameraAsync.mockRejectedValue(launched);
    else if (launched) mockPicker.launchCameraAsync.mockResolvedValue(launched);
    answerAlerts(...answers);
    await expect(pickImage(OPTIONS)).resolves.toBeNull();
    // An empty log shows that keep() was not reached: no folder made, no file copied.
    expect(mockLog).toEqual([]);
  });

  it('a failing permission request picks nothing', async () => {
    // The rejection comes from inside permitted() and is caught in pickImage, which gives null
    // instead of failing.
    mockPicker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no activity'));
    answerAlerts('从相册选择');
    await expect(pickImage(OPTIONS)).resolves.toBeNull();
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Android asks again through the app's own dialog while the system may ask again; iOS shows its own.
  const AGAIN = { title: '获取权限', message: '是否允许Quorvel能够用你的相机拍照，并从你的图库中选择图片', buttons: ['重试', '确定'] };
  // The columns are the permission replies in order, the answers after the chooser, the dialogs
  // expected and the result. In the second row Android asks, is refused, shows the dialog, asks
  // again and launches; iOS stops at the first refusal and leaves the second reply unused.
  it.each([
    ['refused, then "确定"', [refused(true)], ['确定'], ANDROID ? [AGAIN] : [], null],
    ['refused, then "重试" and granted', [refused(true), granted], ['重试'], ANDROID ? [AGAIN] : [], ANDROID ? { uri: KEPT } : null],
    ['refused for good', [refused(false)], [], [], null],
  ])('a permission %s', async (_, permissions, again, dialogs, picked) => {
    // These replies are used before the granted default, so a further request would succeed; the
    // dialogs and the launch count show where the loop stopped.
    for (const p of permissions) mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce(p);
    answerAlerts('拍照', ...again);
    await expect(pickImage(OPTIONS)).resolves.toEqual(picked);
    // The first alert is the chooser itself, so only those after it are compared.
    expect(shown.slice(1)).toEqual(dialogs);
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledTimes(picked ? 1 : 0);
  });

  it.each([
    ['file:///var/mobile/tmp/a.jpg', ANDROID ? 'file:///var/mobile/tmp/a.jpg' : '/var/mobile/tmp/a.jpg'],
    ['/already/a/path.jpg', '/already/a/path.jpg'],
  ])('the upload reads %s as %s', (uri, path) => {
    expect(uploadPath(uri)).toBe(path);
  });
});
