import type { StartPlayback } from './types';

// Phones: the native player starts once asked. A native player that refuses throws; the
// video then stays paused with its controls.
export const startPlayback: StartPlayback = (player) => {
  try {
    player.play();
  } catch {
    // no start
  }
};
