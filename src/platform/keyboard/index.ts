/*
 * Turns the system's show and hide events into one shared flag and tells the watchers when it
 * flips. The system listeners are attached at the first watch and stay attached, so isUp answers
 * false until something has watched.
 */
import { Keyboard, Platform } from 'react-native';
import type { KeyboardWatch } from './types';

export type { KeyboardWatch } from './types';

// iOS says so before the keyboard moves, Android once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

let up = false;
const listeners = new Set<(up: boolean) => void>();
const set = (v: boolean) => {
  if (v === up) return;
  up = v;
  // Goes over a copy, so a listener may add or drop watchers while it is being called.
  for (const l of [...listeners]) l(v);
};
let started = false;

/** Phones: the system's keyboard events. */
export const keyboard: KeyboardWatch = {
  isUp: () => up,
  watch(fn) {
    if (!started) {
      started = true;
      Keyboard.addListener(SHOW, () => set(true));
      Keyboard.addListener(HIDE, () => set(false));
    }
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
