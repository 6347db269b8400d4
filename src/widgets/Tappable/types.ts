import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, Insets, StyleProp, ViewStyle } from 'react-native';

export interface TappableProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  hitSlop?: number | Insets;
  /** -1 takes it out of the Tab order while keeping it focusable (a tab list's other tabs). */
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** What a tab list needs of an area to move the keyboard's focus to it. */
export interface Focusable {
  focus(): void;
}
