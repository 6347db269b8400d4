/*
 * Taps the Life tiles in turn, dismisses the notice each raises, and requires that no request is
 * recorded meanwhile.
 */
import { acknowledge, assert, button, journey, tab } from './harness.mjs';

const TILES = ['游戏', '商城', '电竞', '直播', '电影', '酒店', '机票', '开发中'];

journey('every Life tile answers 暂未开通，尽请期待 and loads nothing', async ({ page, traffic }) => {
  // Start-up's update check must be over before the mark is taken, or it would count against the
  // tiles.
  await traffic.next('/update/check');
  await tab(page, '生活').click();
  const since = traffic.mark;
  for (const title of TILES) {
    await button(page, title).click();
    await acknowledge(page, '暂未开通，尽请期待');
  }
  assert.deepEqual(
    traffic.calls.slice(since).map((c) => c.path),
    [],
  );
});
