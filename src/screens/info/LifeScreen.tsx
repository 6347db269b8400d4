import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { Life, LIFE_TILES } from './Life';
import { ScreenHeading } from '../../widgets/ScreenHeading';

const PER_ROW = 4;
const CARD_SIDE = px(40);
/**
 * The card's inner width split evenly: with a width of 375 and a side of 20, (375 - 40) / 4 gives
 * 83.75 per tile. The wrapping row then breaks after the fourth tile, so eight tiles fill two
 * rows.
 */
const TILE_W = (Theme.WIDTH - 2 * CARD_SIDE) / PER_ROW;

export default function LifeScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Life(deps));

  return (
    <View style={styles.root}>
      <ScreenHeading title="生活" />
      <ScrollView style={styles.root} contentContainerStyle={styles.content}>
        <View style={{ height: Theme.statusBarH, backgroundColor: Theme.publicColor }} />
        <Image source={images.bgg} style={styles.banner} resizeMode="cover" />
        <View style={styles.card}>
          {LIFE_TILES.map((tile, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              onPress={() => model._funcAction(i)}
            >
              <Image source={images[tile.icon]} style={styles.icon} resizeMode="contain" />
              <Text style={styles.title}>{tile.title}</Text>
            </Pressable>
          ))}
        </View>
        <Image source={images.life_bottom_bg} style={styles.bottom} resizeMode="contain" />
      </ScrollView>
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * The negative top margin pulls the card up over the lower part of the banner. The card has
 * vertical padding only: horizontal padding would leave less room than four tiles need and push
 * the fourth onto the next row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  content: { paddingBottom: px(40) },
  banner: { width: Theme.WIDTH, height: px(620) },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: CARD_SIDE,
    marginTop: -px(200),
    paddingVertical: px(30),
    borderRadius: px(30),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tile: { width: TILE_W, alignItems: 'center', paddingVertical: px(30) },
  pressed: { opacity: 0.6 },
  icon: { width: px(120), height: px(120) },
  title: { marginTop: px(16), fontSize: 13, color: '#333' },
  bottom: { width: Theme.WIDTH - 2 * CARD_SIDE, height: px(360), alignSelf: 'center', marginTop: px(30) },
});
