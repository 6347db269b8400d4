/*
 * Opens addresses through React Native's Linking, turning a rejection into false so callers need
 * no catch.
 */
import { Linking } from 'react-native';
import type { OpenUrl } from './types';

export * from './types';

export const openUrl: OpenUrl = (url) =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );
