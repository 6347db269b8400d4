import { APP_WINDOW } from './appWindow';

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export type Scaler = (value: number, round?: boolean) => number;

/** A design-pixel scaler with its own memo of unrounded results. */
export function makeScaler(windowSize: number, designSize: number): Scaler {
  const memo = new Map<number, number>();
  return (value, round) => {
    let r = memo.get(value);
    if (!r) {
      r = value * (windowSize / designSize);
      memo.set(value, r);
    }
    return round ? Math.round(r) : r;
  };
}

// The window is read once; rotation and resizing are not followed.
export const px: Scaler = makeScaler(APP_WINDOW.width, DESIGN_WIDTH);
export const py: Scaler = makeScaler(APP_WINDOW.height, DESIGN_HEIGHT);
