import type { UpdateInfo } from './types';

interface CheckResult {
  isAvailable: boolean;
  isRollBackToEmbedded?: boolean;
  manifest?: { id?: string; metadata?: object; extra?: object } | undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * expo-updates knows no "expired build": a store build of another runtime version is
 * simply never offered an update. Our update service can still say so: it puts
 * `quorvel: {expired, downloadUrl, name, description}` in the manifest's `extra`.
 * Without that, name and description come from the manifest's metadata.
 */
export function fromExpoCheck(r: CheckResult): UpdateInfo {
  if (!r.isAvailable && !r.isRollBackToEmbedded) return { expired: false, upToDate: true };
  const m = r.manifest ?? {};
  const meta = (m.metadata ?? {}) as Record<string, unknown>;
  const extra = ((m.extra ?? {}) as Record<string, unknown>).quorvel;
  const q = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const info: UpdateInfo = {
    expired: q.expired === true,
    upToDate: false,
    name: text(q.name) ?? text(meta.name) ?? '',
    description: text(q.description) ?? text(meta.description) ?? '',
  };
  const url = text(q.downloadUrl);
  if (url) info.downloadUrl = url;
  if (m.id) info.hash = m.id;
  return info;
}
