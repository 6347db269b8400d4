import type { StartPlayback } from './types';

// Phones: the native player starts once asked.
export const startPlayback: StartPlayback = (player) => player.play();
