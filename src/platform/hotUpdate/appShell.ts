/**
 * The browser build's own files, kept by its service worker. A new version of the worker
 * fetches a whole new set of files and then waits: it takes over only when told to, so the
 * page that runs never mixes the files of two versions.
 */
export interface AppShell {
  /** Registers the worker (at most once); the first visit's files are cached from then on. */
  start(): void;
  /**
   * Asks for the worker anew: 'ready' once a newer one has all its files and waits, 'none'
   * when there is no newer worker, 'failed' when a newer one could not get its files.
   */
  fetchNewVersion(timeoutMs: number): Promise<'ready' | 'none' | 'failed'>;
  /** The waiting worker takes over; resolves once it serves the page (at once when none waits). */
  takeOver(timeoutMs: number): Promise<void>;
}
