/*
 * Shows a fixed text under a navigation bar, with a picture above it in a scrolling area. It needs
 * no screen model, since nothing is loaded and nothing changes; the deps serve the back button
 * alone.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../../assets/images';
import { px } from '../../app/scale';
import { useScreenDeps } from '../../app/useScreenDeps';
import { NavigationBar } from '../../widgets/NavigationBar';

/**
 * One entry is one paragraph. An entry must not contain a blank line itself, or the joined text
 * would seem to have more paragraphs than this list.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  'Quorvel是一款专注于资讯阅读与优质内容分享的移动应用。我们相信，每一次认真阅读都值得被看见，每一份用心创作都值得被回报。',
  '在这里，您可以浏览来自各个领域的新闻与文章，观看轻松有趣的短视频，发现身边值得关注的新鲜事。我们不断打磨推荐与排版，让阅读更舒适、更高效。',
  '我们鼓励用户养成每天阅读的好习惯，并通过阅读力与阅豆的方式回馈用户的时间与注意力，让知识的积累同时带来看得见的收获。',
  '感谢您选择Quorvel。我们将持续改进产品与服务，倾听每一位用户的声音，与您一起打造一个健康、有趣、有价值的阅读社区。',
];

/**
 * Joined once at module load and drawn in one Text, so the blank lines make the gaps and no
 * paragraph style is needed.
 */
export const ABOUT_TEXT = ABOUT_PARAGRAPHS.join('\n\n');

export default function AboutUsScreen() {
  const deps = useScreenDeps();
  return (
    <View style={styles.root}>
      <NavigationBar title="关于我们" leftImageSource="back_black" leftItemFunc={() => deps.nav.goBack()} />
      <View style={styles.strip} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.gywm} style={styles.logo} resizeMode="contain" />
        <Text style={styles.body}>{ABOUT_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  strip: { height: px(20), backgroundColor: '#f2f2f2' },
  content: { paddingHorizontal: px(60), paddingBottom: px(80) },
  logo: { width: px(600), height: px(400), alignSelf: 'center', marginVertical: px(60) },
  body: { fontSize: 15, lineHeight: 24, color: '#444' },
});
