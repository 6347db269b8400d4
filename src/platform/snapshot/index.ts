import { captureRef } from 'react-native-view-shot';
import type { TakeSnapshot } from './types';

export * from './types';

// A temporary file; its address begins with "file://".
export const takeSnapshot = (async (view, { format, quality }) => {
  if (!view.current) throw new Error('no view');
  return captureRef(view, { format, quality, result: 'tmpfile' });
}) satisfies TakeSnapshot;
