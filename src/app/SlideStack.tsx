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
import React, { ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a card takes to slide in or out, linearly. */
export const SLIDE_MS = 250;

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, Record<string, never>, unknown> &
  StackRouterOptions;

interface Leaving {
  key: string;
  element: ReactElement;
}

/**
 * A light stack for the browser: cards over each other, the top one sliding in from the
 * right on a push and out to the right on a pop (a CSS animation, no JS per frame). Only the
 * top card, and the one under a card still coming in, are shown.
 */
function SlideStackView({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout, UNSTABLE_routeNamesChangeBehavior }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout, UNSTABLE_routeNamesChangeBehavior });

  // The last element drawn for each route: a popped card keeps showing it while it leaves.
  const drawn = useRef(new Map<string, ReactElement>()).current;
  const [seen, setSeen] = useState(state.routes);
  const [entering, setEntering] = useState<string | null>(null);
  const [leaving, setLeaving] = useState<Leaving[]>([]);

  const routes = state.routes;
  const top = routes[routes.length - 1];
  if (seen !== routes) {
    const keys = new Set(routes.map((r) => r.key));
    const was = new Set(seen.map((r) => r.key));
    const oldTop = seen[seen.length - 1];
    const stillLeaving = leaving.filter((l) => !keys.has(l.key));
    if (oldTop && !keys.has(oldTop.key) && drawn.has(oldTop.key)) {
      stillLeaving.push({ key: oldTop.key, element: drawn.get(oldTop.key)! });
    }
    setSeen(routes);
    setLeaving(stillLeaving);
    setEntering(!was.has(top.key) ? top.key : entering === top.key ? entering : null);
  }

  const animating = entering !== null || leaving.length > 0;
  useEffect(() => {
    if (!animating) return;
    const t = setTimeout(() => {
      setEntering(null);
      setLeaving([]);
    }, SLIDE_MS + 34);
    return () => clearTimeout(t);
  }, [animating, entering, leaving]);

  for (const k of [...drawn.keys()]) {
    if (!routes.some((r) => r.key === k) && !leaving.some((l) => l.key === k)) drawn.delete(k);
  }

  const cards = routes.map((route, i) => {
    const isTop = i === routes.length - 1;
    const shown = isTop || (i === routes.length - 2 && entering === top.key);
    const element = descriptors[route.key].render();
    drawn.set(route.key, element);
    return (
      <View
        key={route.key}
        style={[styles.card, !shown && styles.hidden, isTop && entering === route.key && styles.enter]}
        pointerEvents={isTop ? 'auto' : 'none'}
        aria-hidden={!isTop}
      >
        {element}
      </View>
    );
  });
  for (const l of leaving) {
    cards.push(
      <View key={l.key} style={[styles.card, styles.leave]} pointerEvents="none" aria-hidden>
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
  hidden: { visibility: 'hidden' } as object,
  enter: { ...slide, animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } }] } as object,
  leave: { ...slide, animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } }] } as object,
});

export const createSlideStackNavigator = createNavigatorFactory(SlideStackView);
