/*
 * Draws 1000 fixed one-line rows in the app's RefreshableList, placed by the query string read
 * once at load. Pulling to refresh shows the indicator for 300 ms and leaves the rows unchanged.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshableList } from '../../src/widgets/RefreshableList';

const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `第 ${i + 1} 行` }));

// ?top=&height= place the list where the feed's list sits in the app, so both show the
// same number of rows at a time.
const q = new URLSearchParams(location.search);
const top = Number(q.get('top')) || 0;
/**
 * A missing height gives 0 and a malformed one NaN; both are falsy, so height becomes undefined
 * and the list fills the page.
 */
const height = Number(q.get('height')) || undefined;

function Row({ item }) {
  return (
    <Text testID="bench-row" style={styles.row} numberOfLines={1}>
      {item.title}
    </Text>
  );
}

/**
 * Kept outside the component so its identity survives the re-renders that toggling refreshing
 * causes.
 */
const renderItem = ({ item }) => <Row item={item} />;

export default function ListPage() {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 300);
  }, []);
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={height ? { height } : styles.fill}>
        <RefreshableList data={ROWS} renderItem={renderItem} refreshing={refreshing} onRefresh={onRefresh} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  row: { paddingVertical: 10, paddingHorizontal: 15, fontSize: 15, color: '#333' },
});
