import React, { ComponentType, useEffect, useState } from 'react';
import { loadOnce } from '../lib/loadOnce';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { RetryPanel } from '../widgets/RetryPanel';
import { EmptyScreen } from './EmptyScreen';
import { appGoBack } from './navigation';

/** A screen's module: its view, and what to run ahead of its first opening once its code is here. */
export type Loader = () => Promise<{ default: ComponentType; warm?: () => boolean | void }>;

/** A tab's screen sits under the tab bar; a stacked one needs its own way back. */
export type ScreenKind = 'tab' | 'stacked';

export interface Screen extends React.FunctionComponent {
  /** Fetches the screen's code ahead of its first opening; resolves false when that failed. */
  preload?: () => Promise<boolean>;
  /**
   * Runs a round of the screen's own warm-up once its code is here (the work its first
   * opening would run cold); true when it wants another round, in a later quiet moment.
   */
  warm?: () => boolean;
}

function Trouble({ kind, onRetry }: { kind: ScreenKind; onRetry: () => void }) {
  return <RetryPanel onRetry={onRetry} onBack={kind === 'stacked' ? appGoBack : undefined} />;
}

/** A render error in the screen shows the message in its place; the rest of the app goes on. */
export function guarded(Inner: ComponentType, kind: ScreenKind = 'stacked'): Screen {
  function Guarded() {
    return (
      <ErrorBoundary fallback={(reset) => <Trouble kind={kind} onRetry={reset} />}>
        <Inner />
      </ErrorBoundary>
    );
  }
  return Guarded;
}

/**
 * A screen fetched when first opened (or earlier, through `preload`). A white page stands in
 * while it loads; when the fetch fails, the message with a retry that fetches it anew. Not
 * React.lazy: that keeps a failed fetch for good.
 */
export function lazyScreen(load: Loader, kind: ScreenKind = 'stacked'): Screen {
  const module = loadOnce(load);
  const code = {
    current: () => module.current()?.default ?? null,
    fetch: () => module.fetch().then((m) => m.default),
  };

  function LazyScreen() {
    const [Loaded, setLoaded] = useState(code.current);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      code.fetch().then(
        (view) => live && setLoaded(() => view),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded />;
    if (failed) return <Trouble kind={kind} onRetry={() => setFailed(false)} />;
    return <EmptyScreen />;
  }

  const screen = guarded(LazyScreen, kind);
  screen.preload = module.preload;
  let warmed = false;
  screen.warm = () => {
    const m = module.current();
    if (!m || warmed) return false;
    const again = m.warm?.() === true;
    warmed = !again;
    return again;
  };
  return screen;
}
