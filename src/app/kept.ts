import { KeptReading } from '../net/KeptReading';
import { createKeptBackend } from '../platform/keptStore';
import { AppGlobals } from './AppGlobals';

/** What is kept for reading without a network, for the reader signed in at each call. */
export const keptReading = new KeptReading(createKeptBackend(), () => AppGlobals.token, () => Date.now());
