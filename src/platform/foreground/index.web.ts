/*
 * Reports the browser page's foreground changes; without a document the app counts as in the
 * foreground.
 */
import { pageSignal } from './signals';

export * from './types';

export const foreground = pageSignal(typeof document === 'undefined' ? null : { document, window });
