import { KEPT_LIMITS, KeptReading } from '../net/KeptReading';
import { createKeptBackend } from '../platform/keptStore';
import { warmup } from '../platform/warmup';
import { AppGlobals } from './AppGlobals';

/** What is kept for reading without a network, for the reader signed in at each call; kept once the app is idle. */
export const keptReading = new KeptReading(
  createKeptBackend(),
  () => AppGlobals.token,
  () => Date.now(),
  KEPT_LIMITS,
  warmup.whenIdle,
);
