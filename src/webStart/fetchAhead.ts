import { firstImages } from '../app/firstImages';
import { Platform } from 'react-native';
import { preloadSystemAlert } from '../platform/systemAlert';
import { warmup } from '../platform/warmup';
import { warmAddresses } from '../app/linking';
import { LINKING, STACK_SCREENS, TAB_SCREENS } from '../app/routeTable';
import { trickOn } from './contract';

/**
 * What a tap may need next, fetched one after another: the stacked screens' code (and
 * their warm-ups), the other tabs', the pictures every screen may draw and the system
 * alert's view. A failure here only means the fetch happens again when the thing is opened.
 */
export async function fetchAhead(): Promise<void> {
  const screens = [...STACK_SCREENS.map(([, s]) => s), ...Object.values(TAB_SCREENS)];
  const steps: (() => Promise<unknown>)[] = [
    // The browser's addresses, worked out on every push.
    ...(Platform.OS === 'web' ? [async () => warmAddresses(LINKING)] : []),
    // Each screen's code, then what its first opening would run before drawing.
    ...screens.flatMap((s) => [...(s.preload ? [s.preload] : []), ...(s.warm && trickOn('warmUp') ? [warmStep(s.warm)] : [])]),
    // The alert's picture and the back arrow of every stacked screen.
    () => warmup.keepPicture(firstImages.alert_top_icon),
    () => warmup.keepPicture(firstImages.back_black),
    preloadSystemAlert,
  ];
  // A warm-up that wants another round gets it after the rest.
  function warmStep(warm: () => boolean): () => Promise<unknown> {
    return async () => {
      if (warm()) steps.push(warmStep(warm));
    };
  }
  // Each step in a quiet moment of its own: a scroll or a tap meanwhile goes first.
  for (const step of steps) {
    await new Promise<void>((resolve) => warmup.whenIdle(resolve));
    await step();
  }
}

/** Once the first screen is up and the page idle: the first rows never wait for this. */
export function fetchAheadWhenIdle(): void {
  if (!trickOn('fetchAhead')) return;
  warmup.whenIdle(() => void fetchAhead());
}
