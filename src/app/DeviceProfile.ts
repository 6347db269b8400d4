import { readDeviceInfo } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';

export type DeviceProfileRecord = DeviceInfo;

/** Read once at start; only `Model` is used (by the theme). */
export const DeviceProfile: DeviceProfileRecord = readDeviceInfo();
