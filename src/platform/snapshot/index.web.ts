import type { TakeSnapshot } from './types';

export * from './types';

// The view's DOM node drawn to a JPEG (a data: address) at the screen's pixel ratio, pictures and SVG included.
// The copy that is drawn keeps the node's own styles, but not its margins: those place the view
// among its neighbours and would shift the picture inside its frame.
export const takeSnapshot = (async (view, { quality }) => {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') throw new Error('no view');
  const { toJpeg } = await import('html-to-image');
  return toJpeg(node, { quality, backgroundColor: '#ffffff', style: { margin: '0' } });
}) satisfies TakeSnapshot;
