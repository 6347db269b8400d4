/**
 * A long scrolling area that a keyboard can reach and scroll (one Tab stop, then the arrow
 * keys), named for screen readers: a labelled region.
 */
export function scrollRegion(label: string): { focusable: true; role: 'region'; 'aria-label': string } {
  return { focusable: true, role: 'region', 'aria-label': label };
}
