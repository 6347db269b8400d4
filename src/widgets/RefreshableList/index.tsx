/*
 * Draws a FlatList and leaves the pull gesture and its spinner to React Native's RefreshControl,
 * passing on `refreshing` and `onRefresh` as given.
 */
import React from 'react';
import { FlatList, Platform, RefreshControl } from 'react-native';
import { Theme } from '../../app/Theme';
import { keyByPosition, RefreshableListComponent, RefreshableListProps, WINDOWING } from './types';

export * from './types';

/** A list with the platform's own pull-to-refresh. */
export const RefreshableList = (<T,>({ refreshing, onRefresh, tintColor, listRef, ...rest }: RefreshableListProps<T>) => {
  const color = tintColor ?? Theme.publicColor;
  // Props after WINDOWING win, so a caller may override keys, windowing or clipping;
  // `refreshControl` comes last and stays this one.
  return (
    <FlatList<T>
      ref={listRef}
      keyExtractor={keyByPosition}
      {...WINDOWING}
      removeClippedSubviews={Platform.OS === 'android'}
      {...rest}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
    />
  );
}) satisfies RefreshableListComponent;

export default RefreshableList;
