import type { DeviceInfo } from './types';

// A browser tells little about the phone; the user agent's platform is enough here
// (no screen reads more than the model, which no browser reports).
export function readDeviceInfo(): DeviceInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    UniqueID: '',
    Manufacturer: '',
    Model: '',
    DeviceId: '',
    SystemName: 'web',
    SystemVersion: nav?.userAgent ?? '',
    BundleId: '',
    BuildNumber: '',
    Version: '',
  };
}
