/** The hot-update service's answer about the running version. */
export interface UpdateInfo {
  /** The installed build is too old: a new one has to come from the store. */
  expired: boolean;
  /** Where to get the new build, when expired. */
  downloadUrl?: string;
  upToDate: boolean;
  name?: string;
  description?: string;
  /** The new version's identity at the service. */
  hash?: string;
}

/** A downloaded version, ready to switch to. */
export interface UpdateHandle {
  hash: string;
  name?: string;
}

export interface HotUpdateClient {
  checkUpdate(appKey: string): Promise<UpdateInfo>;
  downloadUpdate(info: UpdateInfo): Promise<UpdateHandle>;
  /** Restarts the app into the downloaded version. */
  switchVersion(handle: UpdateHandle): Promise<void>;
  /** This is the first start of a newly installed update. */
  readonly isFirstTime: boolean;
  /** The last installed update was rolled back. */
  readonly isRolledBack: boolean;
  /** Marks the running version good. */
  markSuccess(): void;
}

const isOptionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** Reads a check answer; null when it does not have the expected shape. */
export function readUpdateInfo(body: unknown): UpdateInfo | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.expired !== 'boolean' || typeof b.upToDate !== 'boolean') return null;
  for (const k of ['downloadUrl', 'name', 'description', 'hash']) if (!isOptionalText(b[k])) return null;
  const info: UpdateInfo = { expired: b.expired, upToDate: b.upToDate };
  if (typeof b.downloadUrl === 'string') info.downloadUrl = b.downloadUrl;
  if (typeof b.name === 'string') info.name = b.name;
  if (typeof b.description === 'string') info.description = b.description;
  if (typeof b.hash === 'string') info.hash = b.hash;
  return info;
}
