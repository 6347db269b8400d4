/**
 * Device and app details as plain strings, '' where nothing is known.
 */
export interface DeviceInfo {
  UniqueID: string;
  Manufacturer: string;
  Model: string;
  DeviceId: string;
  SystemName: string;
  SystemVersion: string;
  BundleId: string;
  BuildNumber: string;
  Version: string;
}
