import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LOOK } from '../../app/look';
import { OFFLINE_STRIP } from './NewsFeed';

/** The thin strip over a feed showing the rows kept on the device; the browser page draws it alike (tools/first-screen.mjs). */
export function OfflineStrip() {
  return (
    <View style={styles.strip} testID="offline-strip" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_STRIP}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { ...LOOK.offlineStrip, alignItems: 'center' },
  text: LOOK.offlineText,
});
