import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, UIManager, View } from 'react-native';
import { Theme } from '../../app/Theme';
import { Observable } from '../../lib/Observable';
import { useModelState } from '../../lib/useModel';
import { batchMeasures } from './batchedMeasure';
import { MeasuredCell } from './MeasuredCell';
import { PullState, PullTracker } from './PullTracker';
import { keyByPosition, PULL_THRESHOLD, RefreshableListComponent, RefreshableListProps, WINDOWING } from './types';

export * from './types';

/**
 * `pulling` and `armed` match the tracker's phases; `refreshing` comes from the prop and takes
 * precedence over both.
 */
export const PULL_TEXT = { pulling: '下拉刷新', armed: '释放刷新', refreshing: '正在刷新…' } as const;

/**
 * Least height while refreshing, since the tracker's distance is back at 0 once the finger lifts.
 */
const REFRESHING_HEIGHT = 44;

// The rows' pictures and gradients measure themselves as they mount: one layout for all.
batchMeasures(UIManager as never);

function Indicator({ pull, refreshing, color }: { pull: Observable<PullState>; refreshing: boolean; color: string }) {
  const p = useModelState(pull);
  if (!refreshing && p.phase === 'idle') return null;
  // The height follows the damped pull: with a threshold of 64, a drag of 100 gives 60, and from
  // about 187 on it stays at the cap of 112. A refresh that starts during a deeper pull keeps the
  // larger height, so the indicator does not jump.
  const height = refreshing ? Math.max(REFRESHING_HEIGHT, p.distance) : p.distance;
  const caption = refreshing ? PULL_TEXT.refreshing : PULL_TEXT[p.phase === 'armed' ? 'armed' : 'pulling'];
  return (
    <View style={[styles.indicator, { height }]} accessibilityRole="progressbar" accessibilityLabel={caption}>
      <ActivityIndicator size="small" color={color} animating={refreshing} hidesWhenStopped={false} />
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

type ScrollNode = HTMLElement;

/**
 * A list with a pull-down gesture of its own (the web's RefreshControl draws nothing):
 * a drag from the top by touch, pen or mouse past the threshold asks for a refresh.
 * The windowed FlatList stays: in the bench's fling @shopify/flash-list 2.0.2 delivered about
 * half its frames in the browser (its cells render again on every scroll step).
 */
export const RefreshableList = (<T,>({ refreshing, onRefresh, tintColor, listRef, ...rest }: RefreshableListProps<T>) => {
  const color = tintColor ?? Theme.publicColor;
  const inner = useRef<FlatList<T> | null>(null);
  const pull = useRef(new Observable<PullState>({ distance: 0, phase: 'idle' })).current;
  const live = useRef({ onRefresh, refreshing });
  live.current = { onRefresh, refreshing };

  const setRef = useCallback(
    (list: FlatList<T> | null) => {
      inner.current = list;
      if (typeof listRef === 'function') listRef(list);
      else if (listRef && typeof listRef === 'object') (listRef as React.MutableRefObject<FlatList<T> | null>).current = list;
    },
    [listRef],
  );

  useEffect(() => {
    const node = inner.current?.getScrollableNode?.() as ScrollNode | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const tracker = new PullTracker(PULL_THRESHOLD);
    const show = () => {
      const s = tracker.state;
      const cur = pull.state;
      if (s.distance !== cur.distance || s.phase !== cur.phase) pull.setState(s);
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    // A click that ends a pull is not a tap on the row under it.
    const release = () => {
      const pulled = tracker.active;
      const fire = tracker.end();
      show();
      if (pulled) {
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      if (fire && !live.current.refreshing) live.current.onRefresh();
    };
    // The browser's own overscroll (and its page pull-to-refresh) stays out of the way.
    node.style.setProperty('overscroll-behavior-y', 'contain');

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return tracker.cancel();
      tracker.begin(e.touches[0].clientY, node.scrollTop, live.current.refreshing);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (tracker.move(e.touches[0].clientY, node.scrollTop)) {
        if (e.cancelable) e.preventDefault();
      }
      show();
    };
    const onTouchEnd = () => {
      release();
    };

    // Mouse (desktop): a drag with the main button.
    let mouseDown = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseDown = true;
      tracker.begin(e.clientY, node.scrollTop, live.current.refreshing);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!mouseDown || e.pointerType !== 'mouse') return;
      if (tracker.move(e.clientY, node.scrollTop)) e.preventDefault();
      show();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!mouseDown || e.pointerType !== 'mouse') return;
      mouseDown = false;
      release();
    };

    // One table for adding and removing, so no listener outlives the list.
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
      [node, 'touchstart', onTouchStart as EventListener, { passive: true }],
      [node, 'touchmove', onTouchMove as EventListener, { passive: false }],
      [node, 'touchend', onTouchEnd],
      [node, 'touchcancel', onTouchEnd],
      [node, 'pointerdown', onPointerDown as EventListener],
      [window, 'pointermove', onPointerMove as EventListener],
      [window, 'pointerup', onPointerUp as EventListener],
      [window, 'pointercancel', onPointerUp as EventListener],
    ];
    for (const [target, type, fn, opts] of listeners) target.addEventListener(type, fn, opts);
    return () => {
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
      node.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [pull]);

  return (
    <View style={styles.root}>
      <Indicator pull={pull} refreshing={refreshing} color={color} />
      <FlatList<T> ref={setRef} keyExtractor={keyByPosition} {...WINDOWING} CellRendererComponent={MeasuredCell as never} {...rest} />
    </View>
  );
}) satisfies RefreshableListComponent;

/**
 * The indicator clips its content because its height starts near 0: a drag of 5 makes it 3 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: { marginLeft: 8, fontSize: 13, color: '#999' },
});

export default RefreshableList;
