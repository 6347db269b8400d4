// Click, Enter and Space press an area, as a button takes them: the web Tappable, the web news
// row and the browser page's drawing (src/webStart/page.ts) all press through this. Plain
// functions only: the page's script bundles it outside React.

export const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';

interface PressEvent {
  stopPropagation(): void;
}
interface KeyEvent extends PressEvent {
  key: string;
  preventDefault(): void;
}

/** The innermost area takes the press, as with nested pressables. */
export function pressHandlers(press: () => void): { onClick(e: PressEvent): void; onKeyDown(e: KeyEvent): void } {
  return {
    onClick(e) {
      e.stopPropagation();
      press();
    },
    onKeyDown(e) {
      if (!isPressKey(e.key)) return;
      e.preventDefault();
      e.stopPropagation();
      press();
    },
  };
}
