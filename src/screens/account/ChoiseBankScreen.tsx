/*
 * Draws the bank names as a list of pressable rows under a title bar. A press passes the row's
 * name to the model, which reports it and goes back; the bar's left button goes back without a
 * choice. The list is constant, so no model state is read here.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useScreenModel } from '../../lib/useModel';
import { NavigationBar } from '../../widgets/NavigationBar';
import { BANKS, ChoiseBank, ChoiseBankParams } from './ChoiseBank';

export default function ChoiseBankScreen() {
  const deps = useScreenDeps<ChoiseBankParams>();
  const model = useScreenModel(() => new ChoiseBank(deps));

  return (
    <View style={styles.root}>
      <NavigationBar title="选择银行" leftImageSource="back_black" leftItemFunc={() => model._backAction()} />
      <FlatList
        data={BANKS}
        keyExtractor={(_, i) => String(i)}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => model.rowAction(item)}
          >
            <Text style={styles.name}>{item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The separator's margin of 20 equals the row's padding, so the line starts where the text does;
 * `hairlineWidth` is the thinnest line the platform draws well.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  row: { height: px(170), justifyContent: 'center', paddingHorizontal: 20, backgroundColor: '#fff' },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { fontSize: 16, color: '#333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#d8d8d8', marginLeft: 20 },
});
