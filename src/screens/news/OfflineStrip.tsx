import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OFFLINE_STRIP } from './NewsFeed';

/** The thin strip over a feed showing the rows kept on the device. */
export function OfflineStrip() {
  return (
    <View style={styles.strip} testID="offline-strip" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_STRIP}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 3, backgroundColor: '#fff4e5', alignItems: 'center' },
  text: { fontSize: 12, color: '#a15c00' },
});
