import {
  createNavigatorFactory,
  DefaultNavigatorOptions,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouter,
  StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReduceMotion } from './motion';

/** How long a card takes to slide in or out, linearly. */
export const SLIDE_MS = 250;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

interface Leaving {
  key: string;
  element: ReactElement;
  /** It was drawn as the page's main content: it leaves as that same element. */
  main: boolean;
}

/** The top card's change, for focus: a push lands on the new screen's heading, a pop where it was. */
interface Arrival {
  key: string;
  from: string | undefined;
  pushed: boolean;
}

/** The card's first heading with a text, else the card itself (it takes focus, not a Tab stop). */
function focusTarget(card: HTMLElement): { el: HTMLElement; heading: boolean } {
  for (const h of Array.from(card.querySelectorAll<HTMLElement>('[role="heading"]'))) {
    if (h.textContent?.trim()) return { el: h, heading: true };
  }
  return { el: card, heading: false };
}

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** Focuses the new screen's heading; a screen still being fetched gets it when it comes. */
function focusScreen(card: HTMLElement): void {
  const first = focusTarget(card);
  focusQuietly(first.el);
  if (first.heading || typeof MutationObserver === 'undefined') return;
  const watch = new MutationObserver(() => {
    if (document.activeElement !== card) return stop();
    const t = focusTarget(card);
    if (t.heading) {
      focusQuietly(t.el);
      stop();
    }
  });
  const timer = setTimeout(() => stop(), 5000);
  function stop() {
    watch.disconnect();
    clearTimeout(timer);
  }
  watch.observe(card, { childList: true, subtree: true });
}

/** Runs `fn` once the coming frame has been drawn. */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0);
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * A light stack for the browser: cards over each other, the top one sliding in from the
 * right on a push and out to the right on a pop (a CSS animation, no JS per frame). Only the
 * top card, and the one under a card still coming in, are shown.
 */
function SlideStackView({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
  screenLayout,
  UNSTABLE_routeNamesChangeBehavior,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
    UNSTABLE_routeNamesChangeBehavior,
  });

  const routes = state.routes;
  const top = routes[routes.length - 1];
  const elements = new Map(routes.map((route) => [route.key, descriptors[route.key].render()]));
  const nodes = useRef(new Map<string, HTMLElement>()).current;
  const focusedBefore = useRef(new Map<string, HTMLElement>()).current;
  const topKey = useRef<string | undefined>(undefined);
  const focusedFor = useRef<Arrival | null>(null);
  const reduceMotion = useReduceMotion();
  // The routes as last drawn, with their elements then: a popped card keeps showing its own while it leaves.
  const [seen, setSeen] = useState(() => ({ routes, elements }));
  const [arrival, setArrival] = useState<Arrival | null>(null);
  const [entering, setEntering] = useState<string | null>(null);
  const [leaving, setLeaving] = useState<Leaving[]>([]);

  if (seen.routes !== routes) {
    const keys = new Set(routes.map((r) => r.key));
    const was = new Set(seen.routes.map((r) => r.key));
    const oldTop = seen.routes[seen.routes.length - 1];
    const stillLeaving = leaving.filter((l) => !keys.has(l.key));
    const oldElement = oldTop && !keys.has(oldTop.key) ? seen.elements.get(oldTop.key) : undefined;
    if (oldElement) stillLeaving.push({ key: oldTop.key, element: oldElement, main: oldTop.name !== 'AppTab' });
    if (oldTop && oldTop.key !== top.key) setArrival({ key: top.key, from: oldTop.key, pushed: !was.has(top.key) });
    setSeen({ routes, elements });
    // Without motion a card is simply there, or gone.
    setLeaving(reduceMotion ? [] : stillLeaving);
    setEntering(reduceMotion ? null : !was.has(top.key) ? top.key : entering === top.key ? entering : null);
  }

  useLayoutEffect(() => {
    topKey.current = top.key;
    const a = arrival;
    if (!a || a === focusedFor.current || typeof document === 'undefined') return;
    focusedFor.current = a;
    for (const k of [...focusedBefore.keys()]) if (!routes.some((r) => r.key === k)) focusedBefore.delete(k);
    const card = nodes.get(a.key);
    if (!card || typeof card.querySelector !== 'function') return;
    if (a.pushed) {
      const active = document.activeElement;
      if (a.from && active instanceof HTMLElement && active !== document.body) focusedBefore.set(a.from, active);
      // Focusing lays the new card out at once: the card is drawn first, then focused.
      afterPaint(() => {
        if (card.isConnected && topKey.current === a.key) focusScreen(card);
      });
      return;
    }
    const back = focusedBefore.get(a.key);
    focusedBefore.delete(a.key);
    if (back?.isConnected && card.contains(back)) back.focus({ preventScroll: true });
    else focusScreen(card);
  });

  const animating = entering !== null || leaving.length > 0;
  useEffect(() => {
    if (!animating) return;
    const t = setTimeout(() => {
      setEntering(null);
      setLeaving([]);
    }, SLIDE_MS + 34);
    return () => clearTimeout(t);
  }, [animating, entering, leaving]);

  const cards = routes.map((route, i) => {
    const isTop = i === routes.length - 1;
    const shown = isTop || (i === routes.length - 2 && entering === top.key);
    const element = elements.get(route.key);
    return (
      <View
        key={route.key}
        ref={(el) => {
          if (el) nodes.set(route.key, el as unknown as HTMLElement);
          else nodes.delete(route.key);
        }}
        style={[styles.card, !shown && styles.hidden, isTop && entering === route.key && styles.enter]}
        aria-hidden={!isTop}
        // A stacked screen is the page's main content (the ones under the top are hidden from
        // assistive technology); the tab bar's screens have their own. Never changed once drawn:
        // another role would be another element, and the whole screen would be drawn anew.
        role={route.name !== 'AppTab' ? 'main' : undefined}
      >
        {element}
      </View>
    );
  });
  // The card under one coming in is still shown: a shield over it takes its touches. (Turning
  // its pointer events off instead would restyle its whole tree on every push.)
  if (entering === top.key && cards.length > 1) {
    cards.splice(cards.length - 1, 0, <View key=" shield" style={styles.shield} />);
  }
  for (const l of leaving) {
    cards.push(
      <View key={l.key} style={[styles.card, styles.leave]} pointerEvents="none" aria-hidden role={l.main ? 'main' : undefined}>
        {l.element}
      </View>,
    );
  }

  return (
    <NavigationContent>
      <View style={styles.stack}>{cards}</View>
    </NavigationContent>
  );
}

const slide = { animationDuration: `${SLIDE_MS}ms`, animationTimingFunction: 'linear', animationFillMode: 'both' } as const;

// animation* are browser-only style keys.
const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', overflow: 'hidden' },
  shield: StyleSheet.absoluteFill,
  hidden: { visibility: 'hidden' } as object,
  enter: { ...slide, animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } }] } as object,
  leave: { ...slide, animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } }] } as object,
});

export const createSlideStackNavigator = createNavigatorFactory(SlideStackView);
