import fs from 'node:fs';
import { mulberry32 } from './random.mjs';

/** Video categories: caption and the catid the client sends. 推荐 (0) lists every video. */
export const VIDEO_CATEGORIES = [
  { name: '推荐', type: 0 },
  { name: '生活', type: 21 },
  { name: '娱乐', type: 19 },
  { name: '科技', type: 10 },
  { name: '汽车', type: 13 },
  { name: '军事', type: 5 },
  { name: '其他', type: 22 },
];

/** The catid that lists every video. */
export const ALL_VIDEOS = 0;

export const VIDEOS_PER_CATEGORY = 44;

/**
 * Video ids start here, far above the articles' ids, so a comment's `pid` names either an
 * article or a video, never both.
 */
export const VIDEO_ID_BASE = 5_000_000;

/** The clips drawn by tools/make-clips.mjs, served under /media/videos/. */
export const CLIPS = JSON.parse(fs.readFileSync(new URL('./media/videos/clips.json', import.meta.url), 'utf8'));

const NEWEST_TIME = Date.UTC(2026, 11, 20, 1, 30, 0);
const STEP_MS = 17 * 60 * 1000;

/** Title parts per category: subject + what happens. */
const TITLES = {
  21: [
    [
      '十分钟早餐',
      '出租屋改造',
      '阳台小菜园',
      '周末大扫除',
      '一个人的晚饭',
      '老房子翻新',
      '上班族午睡',
      '家庭收纳',
      '手冲咖啡',
      '街边小吃摊',
      '早市',
      '猫咪的一天',
    ],
    ['全过程', '实拍', '挑战', '小技巧', '原来这么简单', '前后对比', 'vlog', '记录'],
  ],
  19: [
    [
      '演唱会现场',
      '新剧片场',
      '综艺后台',
      '电影首映礼',
      '街头快闪',
      '乐队排练',
      '颁奖典礼',
      '舞蹈翻跳',
      '相声专场',
      '选秀舞台',
      '配音秀',
      '古风歌曲',
    ],
    ['精彩片段', '幕后花絮', '全场大合唱', '笑到停不下来', '高能瞬间', '第一视角', '现场版', '抢先看'],
  ],
  10: [
    [
      '折叠屏手机',
      '扫地机器人',
      '无人机航拍',
      '国产芯片',
      '智能手表',
      '机械键盘',
      '新能源电池',
      '家用投影仪',
      '3D打印',
      '人形机器人',
      'VR眼镜',
      '降噪耳机',
    ],
    ['开箱上手', '一分钟看懂', '实测对比', '拆解', '原理动画', '真实体验', '选购建议', '黑科技'],
  ],
  13: [
    ['新能源车', '家用SUV', '老司机', '雪地试驾', '自动泊车', '二手车', '越野车', '小型电动车', '房车露营', '赛道', '车内收纳', '冬季用车'],
    ['实测', '避坑指南', '一镜到底', '续航挑战', '保养小妙招', '静态体验', '极限测试', '真实油耗'],
  ],
  5: [
    [
      '海军舰艇',
      '航展飞行表演',
      '阅兵方阵',
      '新兵训练',
      '直升机编队',
      '坦克越野',
      '雪域哨所',
      '特战队员',
      '海上编队',
      '军犬训练',
      '夜间演练',
      '空降兵',
    ],
    ['震撼瞬间', '全程回顾', '现场实拍', '高清画面', '训练日常', '燃爆了', '致敬', '纪实'],
  ],
  22: [
    ['城市延时摄影', '星空', '海浪', '万花筒', '水墨动画', '光影实验', '瀑布', '沙画', '烟花', '极光', '雨夜街景', '几何动画'],
    ['治愈系', '超清', '慢镜头', '解压', '循环播放', '配乐版', '四季', '一分钟'],
  ],
};

const COMMENTERS = [
  ['小鱼儿', 'a2'],
  ['追风少年', 'a3'],
  ['南山南', ''],
  ['一只猫', 'a4'],
  ['阿杰', null],
  ['晴天', 'a6'],
  ['老张', 'a7'],
  ['柠檬不酸', 'a8'],
  ['读书人', 'a9'],
  ['吃货小王', 'a10'],
  ['Lily', 'a11'],
  ['大白', 'a12'],
];
const COMMENT_TEXTS = [
  '这个视频拍得太好了，看了好几遍！',
  '画面好清楚，这是用什么设备拍的？',
  '终于等到更新了，支持一下，继续加油！',
  '看完心情都变好了，转发给朋友们看看。',
  '节奏刚刚好，一点都不拖沓，点赞。',
  '学到了，回头我也试试这个方法。',
  '配乐很好听，求歌名，谢谢大家。',
  '每天都来刷一遍，已经成为习惯了。',
  '前面那一段太精彩了，忍不住暂停截图。',
  '希望以后能出更多这样的视频。',
];

const pickOne = (rnd, list) => list[Math.floor(rnd() * list.length)];
const pad = (n) => String(n).padStart(2, '0');

/** "mm:ss", as the feed shows a video's length. */
export function clipTime(seconds) {
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Seeds the videos, newest with the highest id, and their comments. */
export function seedVideos(db) {
  const insert = db.prepare('INSERT INTO videos (id, catid, title, thumb, url, video_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const comment = db.prepare(
    `INSERT INTO comments (kind, pid, user_id, nickname, head_img, content, create_time) VALUES ('video', ?, NULL, ?, ?, ?, ?)`,
  );
  const cats = VIDEO_CATEGORIES.filter((c) => c.type !== ALL_VIDEOS);
  const rnd = mulberry32(20261221);
  const total = cats.length * VIDEOS_PER_CATEGORY;
  const comments = [];
  db.transaction(() => {
    let k = 0;
    for (let round = 0; round < VIDEOS_PER_CATEGORY; round++) {
      for (const cat of cats) {
        const id = VIDEO_ID_BASE + k + 1;
        const createTime = NEWEST_TIME - (total - 1 - k) * STEP_MS;
        k++;
        const [subjects, tails] = TITLES[cat.type];
        const title = `${pickOne(rnd, subjects)}${pickOne(rnd, tails)}：${cat.name}第${round + 1}期`;
        const clip = CLIPS[(k * 5 + round) % CLIPS.length];
        // A few videos have no playable address, in both forms clients meet.
        const playable = round % 9 !== 4;
        const url = playable ? `/media/videos/${clip.name}.mp4` : round % 2 ? '' : null;
        insert.run(id, cat.type, title, `/media/videos/${clip.name}.jpg`, url, clipTime(clip.seconds), createTime);
        const heavy = round >= VIDEOS_PER_CATEGORY - 1;
        const count = heavy ? 24 + Math.floor(rnd() * 8) : rnd() < 0.5 ? Math.floor(rnd() * 5) : 0;
        let t = createTime;
        for (let c = 0; c < count; c++) {
          t += (3 + Math.floor(rnd() * 50)) * 60 * 1000;
          const [nickname, avatar] = pickOne(rnd, COMMENTERS);
          comments.push([id, nickname, avatar ? `/media/avatars/${avatar}.svg` : avatar, pickOne(rnd, COMMENT_TEXTS), t]);
        }
      }
    }
    // cids follow time, as the articles' comments do.
    comments.sort((x, y) => x[4] - y[4]);
    for (const c of comments) comment.run(...c);
  })();
}

/** Seeds the videos when there are none (also into a database made before videos existed). */
export function seedVideosIfEmpty(db) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM videos').get();
  if (n === 0) seedVideos(db);
}
