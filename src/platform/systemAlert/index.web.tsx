import React, { useEffect, useReducer } from 'react';
import { loadOnce } from '../../lib/loadOnce';
import { useModelState } from '../../lib/useModel';
import { AlertQueue } from './alertQueue';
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

const press = (id: number, index: number) => queue.press(id, index);

/** Draws the waiting system alert above everything; only its buttons close it. */
export function SystemAlertHost() {
  const { alerts } = useModelState(queue);
  const [tries, tryAgain] = useReducer((n: number) => n + 1, 0);
  const a = alerts[0];
  const View = view.current();
  useEffect(() => {
    if (!a || View) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    view.fetch().then(
      () => live && tryAgain(),
      () => {
        if (live) timer = setTimeout(tryAgain, RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [a, View, tries]);
  if (!a || !View) return null;
  return <View alert={a} press={press} />;
}
