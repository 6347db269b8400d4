/**
 * The font size at which one line that is `natural` wide at `base` fits in `room`: `base` when it
 * fits or nothing is measured yet, else smaller in half-pixel steps (rounded down, with a pixel to
 * spare), never below `min`.
 */
export function fitFontSize(base: number, natural: number, room: number | null, min: number): number {
  if (room === null || !(natural > 0) || !(room > 0) || natural <= room) return base;
  const size = Math.floor(((base * Math.max(0, room - 1)) / natural) * 2) / 2;
  return Math.min(base, Math.max(min, size));
}
