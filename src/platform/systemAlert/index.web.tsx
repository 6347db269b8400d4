import React, { lazy, Suspense } from 'react';
import { useModelState } from '../../lib/useModel';
import { AlertQueue } from './alertQueue';
import type { ShowSystemAlert } from './types';

export * from './types';

// react-native-web's Alert does nothing; the browser's own dialogs block the page.
const queue = new AlertQueue('确定');

export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  queue.push(title, message, buttons);
};

// Fetched with the first alert: the first screen does not wait for it.
const SystemAlertView = lazy(() => import('./SystemAlertView'));

const press = (id: number, index: number) => queue.press(id, index);

/** Draws the waiting system alert above everything; only its buttons close it. */
export function SystemAlertHost() {
  const { alerts } = useModelState(queue);
  const a = alerts[0];
  if (!a) return null;
  return (
    <Suspense fallback={null}>
      <SystemAlertView alert={a} press={press} />
    </Suspense>
  );
}
