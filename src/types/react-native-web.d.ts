declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** Renders `component` with a view's style and accessibility props turned into the element's own. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
