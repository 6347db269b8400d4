import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** The article's HTML; it is sanitised before it is shown and its scripts never run. */
  html: string;
  /** Layout width; the view takes the height of its content. */
  width: number;
  style?: StyleProp<ViewStyle>;
}

/** Renders an HTML text at a width and grows to its content; links open in the system browser (http/https only). */
export type HtmlViewComponent = (props: HtmlViewProps) => ReactElement | null;
