/**
 * Checks the phone's update client against a mocked expo-updates: the app key goes out before the
 * check, the manifest is read into update info, and a failure of either call rejects. By default
 * the mock reports no update; single tests override that for one call.
 */
const mockUpdates = {
  isEmbeddedLaunch: true,
  isEmergencyLaunch: false,
  updateId: null as string | null,
  setExtraParamAsync: jest.fn(async (_key: string, _value: string | null) => undefined),
  checkForUpdateAsync: jest.fn(async (): Promise<object> => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
};
// The factory hands out mockUpdates itself, so it must not run before that constant is set. The
// adapter is therefore loaded with require further down; an import would be hoisted above the
// constant.
jest.mock('expo-updates', () => mockUpdates);
jest.mock('expo-secure-store', () => ({ getItem: () => null, setItem: () => undefined }));

// The phone adapter, whichever platform the suite runs as.
const { hotUpdate, APP_KEY_PARAM } = require('./index.ts') as typeof import('./index');

// Structured-field dictionary keys (what expo-updates serializes extra params into) are lowercase.
const SF_KEY = /^[a-z*][a-z0-9_.*-]*$/;

describe('phone hot update check', () => {
  // Clears the recorded calls but keeps the default implementations, so the call orders compared
  // below belong to the current test alone.
  beforeEach(() => jest.clearAllMocks());

  it('sends the app key as an extra param the native client can serialize', async () => {
    await expect(hotUpdate.checkUpdate('qv-android-Dev7Jx2Kp9Lm4Nq8Rs3Tw')).resolves.toEqual({ expired: false, upToDate: true });
    expect(APP_KEY_PARAM).toMatch(SF_KEY);
    expect(mockUpdates.setExtraParamAsync).toHaveBeenCalledWith(APP_KEY_PARAM, 'qv-android-Dev7Jx2Kp9Lm4Nq8Rs3Tw');
    // Jest numbers the calls of all mocks from one shared counter, so a lower first number proves
    // the param was set before the check went out.
    expect(mockUpdates.setExtraParamAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mockUpdates.checkForUpdateAsync.mock.invocationCallOrder[0],
    );
  });

  it('reads an expired build from the manifest the update service signs', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({
      isAvailable: true,
      manifest: {
        id: 'u9',
        extra: { expoClient: {}, quorvel: { expired: true, name: '', description: '', downloadUrl: 'https://s.test/app' } },
      },
    });
    await expect(hotUpdate.checkUpdate('k')).resolves.toEqual({
      expired: true,
      upToDate: false,
      name: '',
      description: '',
      downloadUrl: 'https://s.test/app',
      hash: 'u9',
    });
  });

  it.each([
    ['the extra param is refused', () => mockUpdates.setExtraParamAsync.mockRejectedValueOnce(new Error('Invalid character in key'))],
    [
      'the check fails',
      () => mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('Code signing verification failed for manifest')),
    ],
  ])('fails when %s', async (_, arrange) => {
    arrange();
    await expect(hotUpdate.checkUpdate('k')).rejects.toThrow();
  });
});
