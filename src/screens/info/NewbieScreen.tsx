/*
 * Draws the guide as a scrolling list of question cards. The screen owns a Newbie model and
 * renders from its state; a card's toggle calls the model with the card's index, the model
 * publishes a new list, and the cards are drawn again from it. No open flag is kept in the
 * components themselves.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { Theme } from '../../app/Theme';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { NavigationBar } from '../../widgets/NavigationBar';
import { GuideEntry, Newbie } from './Newbie';

/**
 * Holds no state: entry.expand decides the label, the arrow and whether the answer is mounted. A
 * closed answer is not rendered, so it takes no height and a text search does not find it.
 */
function Card({ entry, onToggle }: { entry: GuideEntry; onToggle: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.question}>{entry.title}</Text>
        <Pressable accessibilityRole="button" hitSlop={8} style={styles.toggle} onPress={onToggle}>
          <Text style={styles.toggleText}>{entry.expand ? '收起' : '查看回答'}</Text>
          {!entry.expand && <Image source={images.hd} style={styles.arrow} resizeMode="contain" />}
        </Pressable>
      </View>
      {entry.expand && <Text style={styles.answer}>{entry.content}</Text>}
    </View>
  );
}

export default function NewbieScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new Newbie(deps));
  const s = useModelState(model);

  // Position is good enough as a key because the model never adds, removes or reorders entries. It
  // is also the number that _expand expects, so sorting or filtering the data here would make a
  // tap open the wrong answer.
  return (
    <View style={styles.root}>
      <NavigationBar title="新手引导" leftImageSource="back_black" leftItemFunc={() => model._back()} />
      <FlatList
        data={s.data}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <Card entry={item} onToggle={() => model._expand(index)} />}
      />
      <AlertDialog model={model.alert} />
    </View>
  );
}

/**
 * In the head row the question's flex: 1 takes the free width and wraps long titles, which keeps
 * the toggle at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { padding: px(40), paddingBottom: px(80) },
  card: {
    backgroundColor: '#fff',
    borderRadius: px(24),
    paddingHorizontal: px(40),
    paddingVertical: px(36),
    marginBottom: px(30),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, color: Theme.publicColor, fontSize: 15, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginLeft: px(20) },
  toggleText: { color: '#999', fontSize: 13 },
  arrow: { width: px(30), height: px(30), marginLeft: px(8) },
  answer: { marginTop: px(24), color: '#555', fontSize: 14, lineHeight: 22 },
});
