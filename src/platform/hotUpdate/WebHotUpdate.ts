import type { AppShell } from './appShell';
import { HotUpdateClient, readUpdateInfo, UpdateHandle, UpdateInfo } from './types';

export const KEYS = {
  pending: 'quorvel.update.pending',
  firstStart: 'quorvel.update.firstStart',
  trial: 'quorvel.update.trial',
  current: 'quorvel.update.current',
} as const;

export const BUILT_IN_VERSION = '1.0.0';

export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebHotUpdateDeps {
  origin: string;
  fetch: typeof fetch;
  storage: WebStorage;
  reload(): void;
  /** The page's files kept by its worker; absent, each load fetches them. */
  shell?: AppShell | null;
}

/** How long a new version's files may take to arrive, and its worker to take over. */
export const SHELL_FETCH_MS = 60_000;
export const SHELL_TAKEOVER_MS = 5_000;

/**
 * Hot updates for the web build over the update service. A switch records the pending
 * version and reloads; the next start is its trial, and a trial that never got marked
 * good counts as rolled back at the start after it.
 */
export class WebHotUpdate implements HotUpdateClient {
  readonly isFirstTime: boolean;
  readonly isRolledBack: boolean;

  /**
   * Construction changes the store, so build one client for each page start: a second one in the
   * same trial would find the trial flag and report a roll-back.
   */
  constructor(private readonly deps: WebHotUpdateDeps) {
    const s = deps.storage;
    // Tested before the trial flag, because a switch made during an unmarked trial leaves both set
    // and the new version must still get its first start.
    if (s.getItem(KEYS.firstStart) === '1') {
      s.removeItem(KEYS.firstStart);
      s.setItem(KEYS.trial, '1');
      this.isFirstTime = true;
      this.isRolledBack = false;
    } else if (s.getItem(KEYS.trial) !== null) {
      s.removeItem(KEYS.trial);
      s.removeItem(KEYS.pending);
      // Without a current version, `version` falls back to BUILT_IN_VERSION.
      s.removeItem(KEYS.current);
      this.isFirstTime = false;
      this.isRolledBack = true;
    } else {
      this.isFirstTime = false;
      this.isRolledBack = false;
    }
  }

  private get version(): string {
    return this.deps.storage.getItem(KEYS.current) ?? BUILT_IN_VERSION;
  }

  async checkUpdate(appKey: string): Promise<UpdateInfo> {
    const res = await this.deps.fetch(`${this.deps.origin}/api/update/check`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ appKey, version: this.version }),
    });
    if (!res.ok) throw new Error(`update check answered ${res.status}`);
    const info = readUpdateInfo(await res.json());
    if (!info) throw new Error('unreadable update check answer');
    return info;
  }

  async downloadUpdate(info: UpdateInfo): Promise<UpdateHandle> {
    if (!info.hash) throw new Error('the answer names no version');
    const res = await this.deps.fetch(`${this.deps.origin}/api/update/download?hash=${encodeURIComponent(info.hash)}`, {
      headers: { Accept: 'application/json' },
    });
    if (!res.ok) throw new Error(`update download answered ${res.status}`);
    const body: unknown = await res.json();
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof b.hash !== 'string' || b.hash === '') throw new Error('unreadable update download answer');
    // The new version's files, all of them, before the restart is offered.
    const files = this.deps.shell ? await this.deps.shell.fetchNewVersion(SHELL_FETCH_MS) : 'none';
    if (files === 'failed') throw new Error("the new version's files did not arrive");
    return typeof b.name === 'string' ? { hash: b.hash, name: b.name } : { hash: b.hash };
  }

  async switchVersion(handle: UpdateHandle): Promise<void> {
    const s = this.deps.storage;
    s.setItem(KEYS.pending, handle.hash);
    s.setItem(KEYS.firstStart, '1');
    // The new worker serves the reload, with its own files only; the reload comes whatever it does.
    try {
      await this.deps.shell?.takeOver(SHELL_TAKEOVER_MS);
    } finally {
      this.deps.reload();
      // A reload the browser left hanging right after the worker changed is asked for again.
      if (this.deps.shell) for (const ms of [3000, 8000]) setTimeout(() => this.deps.reload(), ms);
    }
  }

  markSuccess(): void {
    const s = this.deps.storage;
    const pending = s.getItem(KEYS.pending);
    // With nothing pending, as on a second call, the current version stays as it is.
    if (pending !== null) s.setItem(KEYS.current, pending);
    s.removeItem(KEYS.pending);
    s.removeItem(KEYS.trial);
  }
}
