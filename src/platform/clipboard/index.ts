/*
 * Copies text to the system clipboard, turning a thrown error into false.
 */
import * as Clipboard from 'expo-clipboard';
import type { CopyText } from './types';

export * from './types';

export const copyText = (async (text) => {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}) satisfies CopyText;
