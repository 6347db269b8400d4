/*
 * Passes alerts straight to the system's own dialog, so the host draws nothing and preloading has
 * nothing to fetch.
 */
import { Alert } from 'react-native';
import type { ShowSystemAlert } from './types';

export * from './types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) => {
  // Missing buttons or an unset cancelable go on as undefined, which leaves the platform's
  // defaults in force.
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, onPress: b.onPress })),
    options?.cancelable === undefined ? undefined : { cancelable: options.cancelable },
  );
};

/** Phones draw the alert natively; nothing to host. */
export function SystemAlertHost(): null {
  return null;
}

export const preloadSystemAlert = (): Promise<boolean> => Promise.resolve(true);
