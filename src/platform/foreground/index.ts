/*
 * Reports the phone app's foreground changes, taken from React Native's AppState.
 */
import { AppState } from 'react-native';
import { appStateSignal } from './signals';

export * from './types';

export const foreground = appStateSignal(AppState);
