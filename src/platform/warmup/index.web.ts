import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Image } from 'react-native';
import type { Warmup } from './types';
import { whenIdle } from './whenIdle';

export type { Warmup } from './types';

/** A bundled picture's address: the export hands pictures over as records with their address. */
function addressOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return null;
}

/** Pictures fetched ahead; held so the page's own cache keeps them while it lives. */
const kept: HTMLImageElement[] = [];

export const warmup: Warmup = {
  whenIdle,
  keepPicture: (source) => {
    const uri = addressOf(source);
    if (!uri || typeof window === 'undefined' || typeof window.Image !== 'function') return Promise.resolve();
    const img = new window.Image();
    img.src = uri;
    kept.push(img);
    // Known to the image view's cache too, so it is drawn with its first frame.
    return Image.prefetch(uri).then(
      () => undefined,
      () => undefined,
    );
  },
  drawOffscreen: (element) => {
    if (typeof document === 'undefined') return;
    // Never in the page: nothing is laid out, drawn or read aloud.
    const root = createRoot(document.createElement('div'));
    try {
      flushSync(() => root.render(element));
    } finally {
      root.unmount();
    }
  },
};
