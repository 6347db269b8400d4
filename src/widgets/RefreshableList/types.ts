import type { ReactElement, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /** Shows the refresh indicator. */
  refreshing: boolean;
  /** A pull past the threshold asks for a refresh. */
  onRefresh: () => void;
  /** Colour of the indicator. */
  tintColor?: string;
  listRef?: Ref<FlatList<T>>;
};

export type RefreshableListComponent = <T>(props: RefreshableListProps<T>) => ReactElement | null;

/** Windowing that keeps long lists light: a few screens of rows mounted around the viewport. */
export const WINDOWING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
} as const;

/** Rows keyed by their position. */
export const keyByPosition = (_item: unknown, index: number): string => String(index);

/** How far the web pull must travel, in layout points, to ask for a refresh. */
export const PULL_THRESHOLD = 64;
