import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A blank white page: tabs whose screens are not in this build, and lazy screens while they load. */
export function EmptyScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});

export default EmptyScreen;
