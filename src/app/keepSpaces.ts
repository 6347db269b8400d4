import { Platform, TextStyle } from 'react-native';

/**
 * For a one-line text whose runs of spaces are part of it: the browser collapses them in a
 * line that does not wrap, phones keep them anyway.
 */
export const keepSpaces: TextStyle | null = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : null;
