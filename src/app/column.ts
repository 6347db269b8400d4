/**
 * In the browser the app is a phone-wide column: a wider window shows it centred on a
 * neutral ground (public/index.html draws the same column), and the design scalers measure
 * the column, not the window. Phones use their whole window.
 */
export const COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

export function columnOf(win: WindowSize): WindowSize {
  return { width: Math.min(win.width, COLUMN_MAX_WIDTH), height: win.height };
}
