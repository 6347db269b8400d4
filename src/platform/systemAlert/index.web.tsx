import React, { ComponentType, useEffect, useReducer } from 'react';
import { Loadable, loadOnce } from '../../lib/loadOnce';
import { useModelState } from '../../lib/useModel';
import { AlertQueue, QueuedAlert } from './alertQueue';
import type { ShowSystemAlert } from './types';

export * from './types';

// react-native-web's Alert does nothing; the browser's own dialogs block the page.
const queue = new AlertQueue('确定');

export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  queue.push(title, message, buttons);
};

// Fetched ahead once the app is idle, or with the first alert: the first screen does not wait for it.
const view = loadOnce(() => import('./SystemAlertView').then((m) => m.default));

export const preloadSystemAlert = (): Promise<boolean> => view.preload();

/** While the view cannot be fetched, how long until the next try. */
const RETRY_MS = 3000;

type AlertView = ComponentType<{ alert: QueuedAlert; press: (id: number, index: number) => void }>;

/** The host over a view fetched on demand; one that cannot be fetched yet is tried again. */
export function alertHost(q: AlertQueue, alertView: Loadable<AlertView>, retryMs = RETRY_MS): () => React.ReactElement | null {
  const pressIn = (id: number, index: number) => q.press(id, index);
  return function Host() {
    const { alerts } = useModelState(q);
    const [tries, tryAgain] = useReducer((n: number) => n + 1, 0);
    const a = alerts[0];
    const View = alertView.current();
    useEffect(() => {
      if (!a || View) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      alertView.fetch().then(
        () => live && tryAgain(),
        () => {
          if (live) timer = setTimeout(tryAgain, retryMs);
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [a, View, tries]);
    if (!a || !View) return null;
    return <View alert={a} press={pressIn} />;
  };
}

/** Draws the waiting system alert above everything; only its buttons close it. */
export const SystemAlertHost = alertHost(queue, view);
