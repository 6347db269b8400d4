import { useCallback, useRef, useState } from 'react';
import type { Focusable } from './Tappable';

/** The keys that move along a row of tabs, and where each one leads from tab `i` of `count`. */
export function nextTab(key: string, i: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (i + 1) % count;
    case 'ArrowLeft':
      return (i - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export interface TabListProps {
  onKeyDown: (e: { key: string; preventDefault(): void }) => void;
}

export interface TabProps {
  ref: (el: Focusable | null) => void;
  tabIndex: 0 | -1;
  onFocus: () => void;
}

/**
 * A row of tabs as a keyboard meets it: one Tab stop (the selected tab, or the one the arrows
 * last reached), arrows and Home/End moving between the tabs, Enter or Space choosing one.
 */
export function useTabList(count: number, selected: number): { list: TabListProps; tab: (i: number) => TabProps } {
  const items = useRef<(Focusable | null)[]>([]);
  const [stop, setStop] = useState({ at: selected, selected });
  // A new selection takes the stop along.
  const at = stop.selected === selected ? stop.at : selected;
  if (stop.selected !== selected) setStop({ at: selected, selected });

  const onKeyDown = useCallback(
    (e: { key: string; preventDefault(): void }) => {
      const next = nextTab(e.key, at, count);
      if (next === null) return;
      e.preventDefault();
      setStop({ at: next, selected });
      items.current[next]?.focus();
    },
    [at, count, selected],
  );

  const tab = (i: number): TabProps => ({
    ref: (el) => {
      items.current[i] = el;
    },
    tabIndex: i === at ? 0 : -1,
    onFocus: () => {
      if (i !== at) setStop({ at: i, selected });
    },
  });
  return { list: { onKeyDown }, tab };
}
