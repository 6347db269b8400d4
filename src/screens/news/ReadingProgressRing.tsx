/*
 * Shows today's reading as a ring of small bars around a percentage, redrawn whenever the
 * ReadingProgress state changes. Positions are worked out once at load; each draw only decides how
 * many bars are lit.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../app/Theme';
import { useModelState } from '../../lib/useModel';
import { progressView, ReadingProgress } from './ReadingProgress';

export const RING_SIZE = 34;
const SIZE = RING_SIZE;
const SEGMENTS = 20;
const SEG_W = 2;
const SEG_H = 5;
/**
 * Distance from the ring's centre to a bar's centre: 34 / 2 - 5 / 2 = 14.5, which puts the bars'
 * outer ends on the ring's edge.
 */
const RADIUS = SIZE / 2 - SEG_H / 2;

/**
 * Bar 0 stands at the top and the rest follow clockwise, 18 degrees apart. Bar 5 is at 90 degrees:
 * left 17 + 14.5 - 1 = 30.5, top 17 - 2.5 = 14.5, turned to lie flat.
 */
const segments = Array.from({ length: SEGMENTS }, (_, i) => {
  const deg = (360 / SEGMENTS) * i;
  const rad = (deg * Math.PI) / 180;
  return {
    left: SIZE / 2 + RADIUS * Math.sin(rad) - SEG_W / 2,
    top: SIZE / 2 - RADIUS * Math.cos(rad) - SEG_H / 2,
    transform: [{ rotate: deg + 'deg' }],
  };
});

/** Today's news reading towards the reward: a ring of segments that fills, then a check mark. */
export const ReadingProgressRing = memo(function ReadingProgressRing({ progress }: { progress: ReadingProgress }) {
  const { seconds } = useModelState(progress);
  // Null means the tally is still unread, so no false 0% appears.
  if (seconds === null) return null;
  const v = progressView(seconds, progress.threshold);
  // Rounded down: 450 of 600 seconds gives 0.75 and 15 lit bars, while 0.99 lights 19.
  const lit = v.reached ? SEGMENTS : Math.floor(v.fraction * SEGMENTS);
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={v.label}>
      {v.reached && <Text style={styles.reached}>已达标</Text>}
      <View style={styles.ring}>
        {segments.map((s, i) => (
          <View key={i} style={[styles.segment, s, i < lit && styles.segmentOn]} />
        ))}
        <Text style={[styles.centre, v.reached && styles.check]}>{v.reached ? '✓' : v.percent + '%'}</Text>
      </View>
    </View>
  );
});

/**
 * Bars are positioned absolutely, which leaves the text as the only child that the ring centres.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  reached: { fontSize: 11, color: Theme.publicColor, marginRight: 4 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segment: { position: 'absolute', width: SEG_W, height: SEG_H, borderRadius: 1, backgroundColor: '#e3e3e3' },
  segmentOn: { backgroundColor: Theme.publicColor },
  centre: { fontSize: 9, color: '#666', fontWeight: '600' },
  check: { fontSize: 14, color: Theme.publicColor, fontWeight: '700' },
});
