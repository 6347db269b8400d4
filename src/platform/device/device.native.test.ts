/*
 * Feeds readDeviceInfo made-up device and application facts and checks the profile it builds: the
 * first choices, the fallbacks when a fact is null, the empty strings when nothing is known, and
 * numbers turned into text.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { readDeviceInfo } from '.';

// Both mocks start empty and are refilled for each row after '.' has been imported, so the facts
// have to be read when readDeviceInfo is called, not at import.
jest.mock('expo-device', () => ({}));
jest.mock('expo-application', () => ({}));

function facts(device: Record<string, unknown>, app: Record<string, unknown>) {
  // Object.assign only adds or overwrites, so the keys of the previous row go first; otherwise the
  // row where nothing is known would still see the PHONE values.
  for (const o of [Device, Application] as Record<string, unknown>[]) for (const k of Object.keys(o)) delete o[k];
  Object.assign(Device, device);
  Object.assign(Application, app);
}

const PHONE = {
  osBuildId: 'UQ1A.240205.004',
  osInternalBuildId: 'internal-7',
  manufacturer: 'Xiaomi',
  modelName: 'Redmi Note 12',
  modelId: 'M2212',
  designName: 'sunstone',
  osName: 'Android',
  osVersion: '14',
};
const APP = { applicationId: 'com.quorvel.app', nativeBuildVersion: '12', nativeApplicationVersion: '1.0.3' };

describe("the phone's device profile", () => {
  it.each([
    [
      'every fact known',
      PHONE,
      APP,
      {
        UniqueID: 'UQ1A.240205.004',
        Manufacturer: 'Xiaomi',
        Model: 'Redmi Note 12',
        DeviceId: 'M2212',
        SystemName: 'Android',
        SystemVersion: '14',
        BundleId: 'com.quorvel.app',
        BuildNumber: '12',
        Version: '1.0.3',
      },
    ],
    [
      'the second choices',
      { ...PHONE, osBuildId: null, modelId: null, osName: null },
      APP,
      {
        UniqueID: 'internal-7',
        DeviceId: 'sunstone',
        SystemName: Platform.OS,
      },
    ],
    [
      'nothing known (the native modules missing)',
      {},
      {},
      {
        UniqueID: '',
        Manufacturer: '',
        Model: '',
        DeviceId: '',
        SystemName: Platform.OS,
        SystemVersion: '',
        BundleId: '',
        BuildNumber: '',
        Version: '',
      },
    ],
    ['numbers', { ...PHONE, osVersion: 17.4 }, { ...APP, nativeBuildVersion: 12 }, { SystemVersion: '17.4', BuildNumber: '12' }],
  ])('%s', (_, device, app, expected) => {
    facts(device, app);
    // toMatchObject compares only the fields a row lists. In the second row a null osBuildId gives
    // way to 'internal-7' and a null modelId to the designName 'sunstone'.
    expect(readDeviceInfo()).toMatchObject(expected);
  });
});
