/*
 * Gathers the phone's build, model and app details into one record of strings. The values are read
 * synchronously from Expo's constants, and each passes through `s`, so one that is missing becomes
 * '' instead of null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

/**
 * Null and undefined give '', other non-texts are printed: 5 gives "5".
 */
const s = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function readDeviceInfo(): DeviceInfo {
  return {
    UniqueID: s(Device.osBuildId ?? Device.osInternalBuildId),
    Manufacturer: s(Device.manufacturer),
    Model: s(Device.modelName),
    DeviceId: s(Device.modelId ?? Device.designName),
    SystemName: s(Device.osName ?? Platform.OS),
    SystemVersion: s(Device.osVersion),
    BundleId: s(Application.applicationId),
    BuildNumber: s(Application.nativeBuildVersion),
    Version: s(Application.nativeApplicationVersion),
  };
}
