/*
 * Fills an empty sandbox database with demo articles, comments, accounts and messages, and tops up
 * an existing one without rebuilding it. The articles and their comments come out the same on
 * every run, because random choices come from generators with fixed seeds and times are counted
 * from one fixed moment, not from the clock. Control enters through seedIfEmpty, which takes a
 * users table without rows as the sign that the base seed is due; reseed clears first and then
 * goes the same way. Accounts must exist before their bindings, balances are built by ledger
 * moves, and comment counts are computed last, once the seeding steps have run.
 */
import { clearAll, getMeta, setMeta } from './db.mjs';
import { hashPasswordSync } from './signing.mjs';
import { AVATAR_COUNT } from './pictures.mjs';
import { mulberry32 } from './random.mjs';
import { seedVideosIfEmpty } from './videoSeed.mjs';
import { MILLI, credit, debit } from './ledger.mjs';
import { bindAlipay, bindBankCard, bindWechat } from './bindings.mjs';
import { seedBenchOrders, seedMerchants } from './trade.mjs';

/** Feed categories: caption and the catid the client sends. */
export const CATEGORIES = [
  { name: '娱乐', type: 19 },
  { name: '健康', type: 3 },
  { name: '美文', type: 2 },
  { name: '笑话', type: 7 },
  { name: '育儿', type: 8 },
  { name: '美食', type: 12 },
  { name: '财经', type: 11 },
  { name: '科技', type: 10 },
  { name: '旅游', type: 14 },
  { name: '汽车', type: 13 },
  { name: '时尚', type: 17 },
];

/** @typedef {[days: number, currency: import('./ledger.mjs').Currency, amount: number, reason: string]} SeedMove */

export const DEMO_ACCOUNTS = [
  {
    phone: '13800138000',
    password: 'quorvel123',
    nickname: '阅读达人',
    headImg: '/media/avatars/a1.svg',
    inviteCode: 'QV8K2M',
    level: 3,
    bean: 128.5,
    ability: 36.25,
    // Days before the newest article, amount, kind; the balances above are their sums.
    ledger: /** @type {SeedMove[]} */ ([
      [30, 'ability', 10, '注册奖励'],
      [29, 'bean', 100, '买入阅豆'],
      [27, 'ability', 5, '阅读新闻'],
      [25, 'bean', 8.5, '徒弟贡献'],
      [24, 'ability', 3, '观看视频'],
      [20, 'bean', -10, '兑换阅读力'],
      [20, 'ability', 10, '阅豆兑换'],
      [14, 'ability', 2, '分享到朋友圈'],
      [12, 'bean', 50, '买入阅豆'],
      [9, 'ability', 1.25, '徒弟阅读奖励'],
      [6, 'bean', -20, '卖出阅豆'],
      [2, 'ability', 5, '阅读新闻'],
    ]),
    // Bound to everything, so that the market and the missions are open to it.
    bindings: {
      wechat: 'oQvSim-demo-QV8K2M-wechat',
      alipay: '2088000000138000',
      bank: { realName: '李晓阅', bankName: '招商银行', bankCard: '6214830100138000' },
    },
  },
  {
    phone: '13900139000',
    password: 'quorvel456',
    nickname: '书香小筑',
    headImg: '/media/avatars/a5.svg',
    inviteCode: 'QV3T7P',
    level: 1,
    bean: 12,
    ability: 4.5,
    ledger: /** @type {SeedMove[]} */ ([
      [10, 'bean', 12, '买入阅豆'],
      [8, 'ability', 3, '观看视频'],
      [3, 'ability', 1.5, '徒弟阅读奖励'],
    ]),
    bindings: null,
  },
];

/**
 * The demo account's family: apprentices it invited (and one of theirs). They have no
 * password that signs in. `of` is the index of the inviter in this list, or -1 for the
 * demo account.
 */
export const DEMO_FAMILY = [
  { phone: '13700000001', nickname: '春风十里', avatar: 'a2', level: 2, ability: 12.5, of: -1, days: 26 },
  { phone: '13700000002', nickname: '夜读人', avatar: 'a4', level: 1, ability: 3, of: -1, days: 21 },
  { phone: '13700000003', nickname: '青山不改', avatar: 'a6', level: 4, ability: 48.125, of: -1, days: 15 },
  { phone: '13700000004', nickname: '小满', avatar: null, level: 1, ability: 0, of: -1, days: 7 },
  { phone: '13700000005', nickname: '一叶知秋', avatar: 'a8', level: 2, ability: 7.75, of: 2, days: 5 },
];

/** The inbox: `to` null is a message to everyone, else a demo account's phone. */
const MESSAGES = [
  {
    to: null,
    days: 28,
    title: '欢迎加入Quorvel',
    remark: '阅读赚阅读力，邀请好友一起赚',
    content:
      '欢迎来到Quorvel！每天阅读新闻、观看视频即可获得阅读力，完成每日任务还有额外奖励。邀请好友注册成为你的徒弟，家族越大，收益越多。祝你阅读愉快！',
  },
  {
    to: '13800138000',
    days: 20,
    title: '兑换成功通知',
    remark: '你已成功将10阅豆兑换为阅读力',
    content: '你于近日提交的兑换申请已处理完成：10.000阅豆已兑换为10.000阅读力，可在“阅读力明细”中查看。',
  },
  {
    to: null,
    days: 10,
    title: '交易规则更新',
    remark: '',
    content:
      '为保障买卖双方的权益，阅豆交易规则已更新：买家需在规定时间内完成付款并上传付款截图，卖家确认收款后阅豆自动到账。如有疑问，可在交易详情中发起申诉。',
  },
  {
    to: '13800138000',
    days: 5,
    title: '新徒弟加入家族',
    remark: '徒弟“青山不改”邀请“一叶知秋”加入了家族',
    content: '恭喜！你的家族又壮大了。徒弟每天阅读获得阅读力时，你也能获得相应的家族奖励。',
  },
  {
    to: null,
    days: 1,
    title: '周末阅读双倍活动',
    remark: '本周末阅读新闻奖励翻倍',
    content: '本周六、周日两天，完成每日阅读任务可获得双倍阅读力奖励，活动期间每人每天限领一次。',
  },
];

const DAY_MS = 24 * 3600 * 1000;

/** A spread of times of day, so seeded moments do not all fall on the hour. */
const hoursBack = (i) => (((i * 7919) % 613) + 17) * 60 * 1000;

/** Whole units (as seeded, at most three decimals) to thousandths. */
const milli = (units) => Math.round(units * MILLI);

/**
 * With the 11 categories this gives 704 base articles. seedBase also treats the last two slots of
 * a category as heavily commented, so with 64 those are slots 62 and 63.
 */
export const ARTICLES_PER_CATEGORY = 64;
/** The newest seeded article's time; older ones step back from it. */
const NEWEST_TIME = Date.UTC(2026, 11, 20, 2, 0, 0);
/**
 * 23 minutes between neighbours puts the oldest of 704 articles 703 steps back: 16169 minutes, or
 * 11 days, 5 hours and 29 minutes before NEWEST_TIME.
 */
const STEP_MS = 23 * 60 * 1000;

/** Title parts per category: subject + predicate + tail. */
const TITLES = {
  19: [
    [
      '青年演员林一舟',
      '老牌乐队星河',
      '新晋导演陈默',
      '综艺《周末好声音》',
      '动画电影《长风》',
      '歌手苏晓',
      '话剧《城南旧事》',
      '热播剧《山海之间》',
      '选秀出身的许朗',
      '喜剧演员王大力',
      '纪录片《家味》',
      '偶像组合青柠',
    ],
    [
      '新作定档暑期',
      '巡演首站门票秒光',
      '票房突破十亿',
      '收视率连续三周夺冠',
      '发布全新单曲',
      '片场花絮首次曝光',
      '获年度最佳新人提名',
      '宣布加盟古装大戏',
      '登上热搜榜首',
      '回应网友质疑',
      '幕后团队首次亮相',
      '海外版权售出',
    ],
    ['', '，网友直呼期待', '，粉丝沸腾了', '，业内人士这样评价', '，背后故事令人动容', '，口碑持续发酵', '，你追了吗', '，现场气氛火爆'],
  ],
  3: [
    [
      '久坐上班族',
      '中老年人',
      '学龄儿童',
      '熬夜党',
      '三高人群',
      '孕期女性',
      '健身新手',
      '秋冬季节',
      '春季换季时',
      '夏天高温下',
      '长期失眠的人',
      '经常看手机的人',
    ],
    [
      '如何科学补水',
      '这几种食物要少吃',
      '每天快走三十分钟的好处',
      '护眼要注意这几点',
      '睡前别做这三件事',
      '该怎样预防感冒',
      '补钙的正确方法',
      '饮食要遵循这些原则',
      '容易忽视的健康信号',
      '关节保养有讲究',
      '早餐这样吃更健康',
      '要警惕的小毛病',
    ],
    ['', '，医生给出建议', '，很多人都做错了', '，看完涨知识', '，建议收藏', '，专家这样说', '，早知道早受益', '，家人也用得上'],
  ],
  2: [
    [
      '故乡的',
      '那年夏天的',
      '外婆家门前的',
      '雨后的',
      '记忆里的',
      '深夜里的',
      '小镇上的',
      '旧时光里的',
      '清晨的',
      '秋天的',
      '远方的',
      '梦里的',
    ],
    ['老槐树', '旧信', '灯火', '炊烟', '晚风', '小巷', '月光', '那场雪', '石板路', '旧书店', '一碗面', '歌声'],
    ['', '：写给自己的信', '，温柔了岁月', '，是心底最柔软的地方', '，藏着整个童年', '，慢慢读', '，愿你也有', '：时光不语'],
  ],
  7: [
    ['爸爸', '同桌', '老板', '外卖小哥', '我家猫', '隔壁大爷', '小明', '老师', '相亲对象', '闺蜜', '程序员老王', '三岁的侄子'],
    [
      '一句话把全场逗乐了',
      '的神回复笑翻众人',
      '又闹笑话了',
      '教我做人',
      '的脑回路清奇',
      '竟然这样解释',
      '的朋友圈火了',
      '一本正经地胡说八道',
      '和我斗智斗勇',
      '的操作让人笑喷',
    ],
    ['', '，哈哈哈哈', '，笑到肚子疼', '，太有才了', '，忍不住转发', '，我服了', '，每日一笑', '，笑出了声'],
  ],
  8: [
    [
      '两岁宝宝',
      '上幼儿园的孩子',
      '小学一年级新生',
      '二胎家庭',
      '新手爸妈',
      '青春期孩子',
      '挑食的孩子',
      '爱哭的宝宝',
      '隔代带娃的家庭',
      '职场妈妈',
      '三岁娃',
      '胆小的孩子',
    ],
    [
      '培养好习惯有妙招',
      '睡眠问题怎么办',
      '这样沟通更有效',
      '如何度过分离焦虑',
      '辅食添加要注意什么',
      '阅读启蒙从这里开始',
      '不爱吃饭怎么办',
      '情绪管理的小方法',
      '怎样建立安全感',
      '周末亲子活动推荐',
    ],
    ['', '，育儿专家支招', '，过来人经验分享', '，家长必看', '，别再做错了', '，收藏起来慢慢看', '，简单又实用'],
  ],
  12: [
    [
      '家常红烧肉',
      '酸菜鱼',
      '葱油拌面',
      '番茄炒蛋',
      '糖醋排骨',
      '清蒸鲈鱼',
      '麻婆豆腐',
      '手工水饺',
      '小米南瓜粥',
      '可乐鸡翅',
      '桂花糯米藕',
      '凉拌黄瓜',
    ],
    [
      '的正宗做法',
      '这样做更入味',
      '十分钟就能上桌',
      '零失败教程',
      '老饭馆的秘方公开',
      '在家也能做出饭店味',
      '的三个小窍门',
      '配米饭能吃三碗',
    ],
    ['', '，一学就会', '，全家都爱吃', '，收藏备用', '，做法简单', '，香到邻居来敲门', '，快试试吧'],
  ],
  11: [
    [
      '一季度消费数据',
      '新能源产业链',
      '多地楼市新政',
      '央行最新报告',
      '跨境电商',
      '制造业采购经理指数',
      '国内旅游收入',
      '中小企业融资',
      '居民储蓄',
      '农产品价格',
      '数字人民币试点',
      '外贸进出口',
    ],
    ['释放积极信号', '迎来新变化', '同比稳步增长', '出现回暖迹象', '持续保持韧性', '成为市场关注焦点', '发布最新数据', '呈现三大趋势'],
    ['', '，专家解读', '，这些信息值得关注', '，影响你我钱包', '，一文看懂', '，后市怎么看'],
  ],
  10: [
    [
      '国产大模型',
      '新一代折叠屏手机',
      '量子计算',
      '智能家居',
      '低轨卫星互联网',
      '固态电池',
      '可穿戴设备',
      '自动驾驶出租车',
      '国产芯片',
      '空间站实验',
      '人形机器人',
      '6G研发',
    ],
    ['取得新突破', '进入量产阶段', '迎来关键进展', '开启公开测试', '发布重要成果', '正在改变生活', '走进寻常百姓家', '再创纪录'],
    ['', '，一文读懂', '，未来已来', '，网友：太期待了', '，背后有哪些技术', '，对普通人意味着什么'],
  ],
  14: [
    [
      '云南大理',
      '新疆喀纳斯',
      '桂林漓江',
      '西安古城',
      '厦门鼓浪屿',
      '四川稻城亚丁',
      '青海湖',
      '苏州园林',
      '张家界',
      '哈尔滨冰雪大世界',
      '海南三亚',
      '贵州荔波',
    ],
    ['三日游攻略', '最美的季节来了', '小众玩法推荐', '本地人常去的地方', '自驾路线全攻略', '拍照打卡指南', '避开人潮的秘诀', '美食地图'],
    ['', '，收藏这篇就够了', '，美到窒息', '，说走就走', '，人少景美', '，假期安排上'],
  ],
  13: [
    [
      '新能源车',
      '家用SUV',
      '混动车型',
      '国产电动轿车',
      '二手车',
      '新手司机',
      '冬季用车',
      '长途自驾前',
      '车载智能系统',
      '小型车',
      '七座MPV',
      '充电桩',
    ],
    [
      '选购指南',
      '保养误区要避开',
      '续航实测结果出炉',
      '这些功能最实用',
      '油耗对比测试',
      '安全配置怎么选',
      '价格迎来新调整',
      '口碑榜单发布',
    ],
    ['', '，看完再买不吃亏', '，车主必看', '，老司机都这样做', '，一篇讲清楚', '，你选对了吗'],
  ],
  17: [
    [
      '今秋流行色',
      '通勤穿搭',
      '小个子女生',
      '基础款白衬衫',
      '复古风',
      '运动休闲风',
      '冬季大衣',
      '国潮品牌',
      '极简风格',
      '一双小白鞋',
      '丝巾',
      '早春针织衫',
    ],
    ['这样搭配更显气质', '的五种穿法', '成为街拍新宠', '怎么穿都好看', '正在卷土重来', '让你轻松出彩', '搭配公式请收好', '的选购秘诀'],
    ['', '，显瘦又高级', '，一周不重样', '，时髦精都在穿', '，照着穿就对了', '，简单又出片'],
  ],
};

/** Body sentences per category. */
const SENTENCES = {
  19: [
    '据片方透露，该项目筹备了将近两年，主创团队几乎走遍了大半个中国取景。',
    '首映礼当天，不少观众自发在社交平台分享观影感受，相关话题阅读量迅速攀升。',
    '有业内人士表示，近年来观众的审美越来越成熟，真正打动人的还是扎实的故事。',
    '在接受采访时，主演坦言拍摄期间压力很大，但每一场戏都拍得非常过瘾。',
    '演出现场灯光绚丽，台下观众跟着旋律大合唱，气氛一度达到高潮。',
    '制作团队在细节上下足了功夫，服装、道具都经过反复打磨。',
    '不少网友留言说，这是今年最让人期待的作品之一。',
    '从剧本围读到正式开机，整个团队始终保持着高度的默契。',
    '节目组表示，下一季将加入更多新鲜环节，给观众带来惊喜。',
    '对于外界的种种猜测，工作室在声明中一一作出了回应。',
  ],
  3: [
    '医生提醒，良好的作息习惯是健康的基础，尽量不要长期熬夜。',
    '饮食上应做到荤素搭配，多吃新鲜蔬菜水果，少吃油炸和过咸的食物。',
    '适量运动可以增强心肺功能，每周坚持三到五次中等强度锻炼效果更好。',
    '很多人以为口渴了才需要喝水，其实少量多次饮水才更科学。',
    '如果出现持续不适，应及时到正规医院就诊，不要盲目自行用药。',
    '久坐的人每隔一小时最好起身活动几分钟，伸展一下肩颈和腰背。',
    '保持愉快的心情同样重要，情绪长期压抑也会影响身体状况。',
    '专家建议，中老年人每年至少进行一次全面体检，做到早发现、早干预。',
    '睡前一小时尽量放下手机，让大脑慢慢进入休息状态。',
    '换季时节温差较大，要注意及时增减衣物，预防感冒。',
  ],
  2: [
    '那些年走过的路，都在记忆里悄悄开出了花。',
    '傍晚的风从巷口吹来，带着一点青草和泥土的味道。',
    '我常常想起外婆坐在门前择菜的样子，阳光落在她花白的头发上。',
    '时间走得很慢，慢到可以听见窗外一片叶子落下的声音。',
    '后来才明白，所谓成长，就是学会与过去温柔地告别。',
    '雨停之后，石板路上积着小小的水洼，倒映着整个天空。',
    '有些人只陪我们走过一段路，却让我们记住了一辈子。',
    '灯光下的一碗热汤，是一个人在异乡最想念的温度。',
    '愿你历尽千帆，归来仍是少年。',
    '日子平淡，却也处处藏着细碎的欢喜。',
  ],
  7: [
    '老师问小明：“你长大想做什么？”小明想了想说：“我想做一个放假的人。”',
    '朋友说他最近在减肥，我问效果如何，他说：“体重没变，但是钱包瘦了不少。”',
    '我妈让我去买酱油，我问买多少，她说：“一瓶，别看着便宜就买一箱。”',
    '同事问我周末干嘛了，我说睡觉，他问然后呢，我说然后就周一了。',
    '爸爸第一次用语音输入发消息，结果把咳嗽声也识别成了一串省略号。',
    '外卖小哥打电话说到楼下了，我说马上下来，他说：“不急，我也刚找到你们小区的门。”',
    '侄子问我天为什么是蓝色的，我说因为海是蓝色的，他又问海为什么是蓝色的，我只好说去问你爸。',
    '猫咪每天准时在我起床前一分钟跳上床，用实际行动证明它比闹钟更靠谱。',
    '隔壁大爷学会了发表情包，现在每天早上准时在楼群里发“早上好”。',
    '程序员老王说他的代码从来不出错，只是偶尔会有一些“意料之外的功能”。',
  ],
  8: [
    '孩子的好习惯不是一天养成的，家长需要有足够的耐心和坚持。',
    '专家建议，每天留出固定的亲子阅读时间，哪怕只有十五分钟也很有意义。',
    '当孩子情绪激动时，先接纳他的感受，再慢慢引导他表达。',
    '规律的作息对孩子的成长发育非常重要，尽量保证充足的睡眠。',
    '不要总拿自己的孩子和别人家的孩子比较，每个孩子都有自己的节奏。',
    '适当让孩子参与家务，可以培养他们的责任感和动手能力。',
    '面对孩子的提问，家长最好耐心回答，保护他们的好奇心。',
    '户外活动不仅能锻炼身体，也有助于孩子视力的健康发展。',
    '夸奖孩子时要具体，比如“你今天自己收拾了玩具，真棒”。',
    '父母的言行就是孩子最好的榜样。',
  ],
  12: [
    '食材选好是成功的一半，肉要挑肥瘦相间的，蔬菜越新鲜越好。',
    '锅烧热后再下油，油温六成热时放入葱姜蒜爆香。',
    '调味时先放少量盐，出锅前尝一尝再根据口味调整。',
    '小火慢炖能让汤汁充分渗透进食材，味道更加浓郁。',
    '这道菜做法并不复杂，新手照着步骤也能轻松完成。',
    '出锅前撒上一把葱花，颜色好看，香味也更足。',
    '很多老饭馆的秘诀，其实就是多一份耐心和火候的把握。',
    '搭配一碗白米饭，简单的家常味道最让人满足。',
    '喜欢吃辣的朋友，可以加入少许干辣椒和花椒一起翻炒。',
    '剩下的汤汁别倒掉，拌面条也特别香。',
  ],
  11: [
    '数据显示，相关指标同比稳中有升，市场信心进一步增强。',
    '分析人士认为，消费回暖和产业升级将成为下一阶段的重要动力。',
    '多家机构发布报告称，未来一段时间整体经济运行将保持平稳。',
    '业内专家提醒，普通投资者应理性看待市场波动，避免盲目跟风。',
    '随着一系列政策陆续落地，企业的经营环境得到持续改善。',
    '从区域来看，东部沿海地区增速领先，中西部地区潜力逐步释放。',
    '新业态、新模式不断涌现，为就业提供了更多机会。',
    '有经济学者指出，稳预期、强信心是当前工作的关键。',
    '市场人士表示，后续走势仍需关注外部环境的变化。',
    '居民消费结构正在升级，服务类消费占比不断提高。',
  ],
  10: [
    '研发团队介绍，新技术在能效和稳定性上都有明显提升。',
    '这项成果历经多年攻关，多项核心指标达到国际先进水平。',
    '专家表示，随着成本不断下降，相关产品有望更快走进普通家庭。',
    '在实际测试中，新系统的响应速度比上一代快了近一倍。',
    '不少网友在体验后表示，操作简单，上手很快。',
    '业内人士认为，技术创新正在深刻改变人们的生活方式。',
    '目前该项目已进入小规模试用阶段，预计明年推广到更多城市。',
    '数据安全和隐私保护同样是研发过程中重点考虑的问题。',
    '高校、科研院所和企业的协同合作，让成果转化的速度越来越快。',
    '未来，相关技术还将在医疗、交通、教育等领域发挥更大作用。',
  ],
  14: [
    '每年这个时候，山间云雾缭绕，湖水清澈见底，宛如一幅水墨画。',
    '建议游客提前预约门票，避开节假日高峰，体验会好很多。',
    '当地的特色小吃种类繁多，一定要留出时间慢慢品尝。',
    '清晨的古城格外安静，沿着石板路散步，能感受到不一样的韵味。',
    '自驾的朋友需要注意山路弯道较多，行车要放慢速度。',
    '傍晚时分登上观景台，可以看到整座城市被晚霞染成金色。',
    '住在老街附近的民宿，推开窗就是最地道的市井生活。',
    '拍照最好选择上午或傍晚，光线柔和，出片率更高。',
    '景区内设有多条徒步线路，难度不同，可以根据体力选择。',
    '记得带上防晒用品和一件外套，高原地区昼夜温差很大。',
  ],
  13: [
    '购车前最好先明确自己的用车需求，通勤和长途自驾的侧重点并不相同。',
    '定期检查胎压和轮胎磨损情况，是保障行车安全的基础。',
    '测试结果显示，在城市工况下，该车型的实际表现接近官方数据。',
    '不少车主反映，车机系统的语音识别准确率明显提高了。',
    '冬季气温较低，电池续航会有所下降，出行前要规划好充电。',
    '保养时不必一味追求高价机油，选择符合厂家标准的就好。',
    '新手司机上路前，可以先在空旷的场地多练习倒车和侧方停车。',
    '安全配置是选车时最不应该节省的部分。',
    '二手车交易时，一定要查清车辆的维修和出险记录。',
    '随着充电设施越来越完善，新能源车的使用门槛正在降低。',
  ],
  17: [
    '今年的流行趋势更注重舒适与质感，简约的剪裁成为主流。',
    '一件基础款单品，搭配不同的配饰，就能呈现出完全不同的风格。',
    '小个子女生可以选择高腰设计，视觉上拉长腿部比例。',
    '颜色搭配上，全身最好不要超过三种主色，整体会更和谐。',
    '街拍中，越来越多的人把运动元素融入日常通勤穿搭。',
    '面料的选择也很关键，羊毛和棉麻在秋冬季节都是不错的选择。',
    '一条丝巾可以系在颈间，也可以绑在包上，实用又出彩。',
    '设计师表示，这一季的灵感来自城市里的自然光影。',
    '复古元素回潮，格纹、灯芯绒再度受到年轻人的喜爱。',
    '穿搭没有标准答案，适合自己的才是最好的。',
  ],
};

/**
 * makeBody ends the last paragraph of an article with one of these.
 */
const CLOSINGS = [
  '对此，你怎么看？欢迎在评论区留言分享你的看法。',
  '以上内容仅供参考，具体情况还请结合实际。',
  '小编也会持续关注后续进展，第一时间与大家分享。',
  '如果觉得有用，别忘了转发给身边的朋友。',
];
const HEADINGS = ['看点一览', '细节解读', '专家观点', '小贴士', '写在最后', '延伸阅读'];
const SOURCES = [
  '晨光日报',
  '城市晚报',
  '江南都市报',
  '北方周刊',
  '新知周刊',
  '青年视点',
  '快讯网',
  '云上资讯',
  '南风窗口',
  '生活家杂志',
  '星空传媒',
  '今日观察',
  '家园时报',
  '悦读频道',
];

/**
 * Nickname and avatar name. The avatar comes in three forms on purpose of coverage: a name, the
 * empty text and null; seedBase turns only a name into an address and stores the other two as they
 * are.
 */
const COMMENTERS = [
  ['小鱼儿', 'a2'],
  ['追风少年', 'a3'],
  ['南山南', ''],
  ['一只猫', 'a4'],
  ['阿杰', null],
  ['晴天', 'a6'],
  ['老张', 'a7'],
  ['柠檬不酸', 'a8'],
  ['月亮代表我的心', ''],
  ['读书人', 'a9'],
  ['吃货小王', 'a10'],
  ['山川', null],
  ['Lily', 'a11'],
  ['大白', 'a12'],
  ['安静的美男子', 'a3'],
  ['橘子汽水', ''],
  ['老李头', 'a7'],
  ['风中的歌', 'a2'],
];
/**
 * One random draw picks a text whatever the length of this list, so adding lines changes which
 * texts appear but not the order of the articles, which depends on the same generator.
 */
const COMMENT_TEXTS = [
  '写得真好，学到了不少东西，感谢分享！',
  '这个观点我很赞同，希望能有更多这样的文章。',
  '看完之后很有感触，转发给家人看看。',
  '说得太对了，我身边就有这样的例子。',
  '第一次评论，支持一下，继续加油！',
  '内容很实用，已经收藏起来慢慢看了。',
  '有点不太同意，不过还是谢谢作者的分析。',
  '每天都来看看，已经成为一种习惯了。',
  '图片拍得很漂亮，文字也很有温度。',
  '希望下次能多写一些这方面的内容。',
  '哈哈哈，看到最后忍不住笑出声来。',
  '作者用心了，细节写得特别到位。',
  '期待后续的报道，想知道接下来怎么样了。',
  '读完心里暖暖的，今天也要好好生活。',
  '涨知识了，原来还有这么多讲究。',
  '我试过文中的方法，确实挺有效果的。',
  '周末正好有空，准备照着试一试。',
  '这篇文章值得反复阅读，点个赞。',
  '不知道大家怎么看，反正我是被说服了。',
  '在地铁上看完的，差点坐过站了。',
];

/** @template T @param {() => number} rnd @param {T[]} list @returns {T} */
const pickOne = (rnd, list) => list[Math.floor(rnd() * list.length)];

/** n distinct items of list, in random order. */
function pickMany(rnd, list, n) {
  // Picked items are removed from a copy, which keeps them distinct and leaves the caller's list
  // whole. Asking for more than the list holds returns all of it, shuffled; seedBase uses that to
  // shuffle the categories.
  const pool = list.slice();
  const out = [];
  while (out.length < n && pool.length) out.push(pool.splice(Math.floor(rnd() * pool.length), 1)[0]);
  return out;
}

/**
 * Escapes in a single pass, so the & of an entity just written is not escaped again. Single quotes
 * stay as they are: the result suits element text and double-quoted attributes.
 */
function escapeHtml(s) {
  return s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);
}

/**
 * Draws subject, predicate and tail until the joined title is new to `used`, the set shared by one
 * category's articles. With `used` null, as for bench articles, the first draw is taken and titles
 * may repeat.
 */
function makeTitle(rnd, catid, used) {
  const [subjects, predicates, tails] = TITLES[catid];
  for (let tries = 0; ; tries++) {
    const t = pickOne(rnd, subjects) + pickOne(rnd, predicates) + pickOne(rnd, tails);
    // Bounds the loop: after 51 repeats (tries 0 to 50) the 52nd draw is taken even if already
    // used. Each retry spends three more draws, so changing the title parts can shift everything
    // that follows in that category.
    if (!used || !used.has(t) || tries > 50) {
      used?.add(t);
      return t;
    }
  }
}

/** Article HTML: 3–6 paragraphs, 1–2 pictures, sometimes a heading. Picture addresses are origin-relative. */
function makeBody(rnd, catid, catName, picSeed) {
  // From 3 to 6 paragraphs. At least 3 matters further down: it keeps the paragraph before the
  // last apart from the first, so two pictures never land in the same place.
  const paraCount = 3 + Math.floor(rnd() * 4);
  // Enough distinct sentences for the paragraphs: 3 paragraphs get 7, 4 get 9, and 5 or 6 get 10,
  // the length of each category's list.
  const sentences = pickMany(rnd, SENTENCES[catid], Math.min(10, paraCount * 2 + 1));
  const paragraphs = [];
  for (let i = 0; i < paraCount; i++) {
    const take = i === paraCount - 1 ? 1 : 1 + Math.floor(rnd() * 2);
    const chunk = sentences.splice(0, take);
    // Six paragraphs can use up all ten sentences in their first five (two each); the last one
    // then consists of the closing alone.
    if (i === paraCount - 1) chunk.push(pickOne(rnd, CLOSINGS));
    if (chunk.length === 0) chunk.push(pickOne(rnd, SENTENCES[catid]));
    paragraphs.push(`<p>${escapeHtml(chunk.join(''))}</p>`);
  }
  // One picture or two, with even odds.
  const pictures = 1 + (rnd() < 0.5 ? 1 : 0);
  // Picture numbers go in pairs, so articles of one category do not share a picture: n = 5 uses 10
  // and 11, n = 6 uses 12 and 13.
  const img = (k) =>
    `<p><img src="/media/pictures/p${catid}x${picSeed * 2 + k}.svg" alt="${catName}配图" width="720" height="480" style="width:100%;height:auto"/></p>`;
  const out = [];
  // Index of the paragraph the heading goes above, from 1 to the last, so an article never opens
  // with a heading. In about 60% of articles it is -1, which matches no index.
  const heading = rnd() < 0.4 ? 1 + Math.floor(rnd() * (paraCount - 1)) : -1;
  paragraphs.forEach((p, i) => {
    if (i === heading) out.push(`<h2>${pickOne(rnd, HEADINGS)}</h2>`);
    out.push(p);
    if (i === 0) out.push(img(0));
    // The second picture follows the paragraph before the last: with 3 paragraphs that is index 1,
    // right after the one that carries the first picture.
    if (pictures === 2 && i === paraCount - 2) out.push(img(1));
  });
  return out.join('\n');
}

/**
 * One article record (without id). `video` takes the forms clients meet: 1 (a video
 * article), 0, and now and then the empty text.
 */
function makeArticle(rnd, cat, n, usedTitles, createTime) {
  // About a fifth of the articles have no thumbnail, stored half the time as the empty text and
  // half as null. The second draw is made only in that case, so changing these odds shifts the
  // later draws of the category.
  const noThumb = rnd() < 0.2;
  const thumb = noThumb ? (rnd() < 0.5 ? '' : null) : `/media/pictures/t${cat.type}x${n}.jpg`;
  const v = rnd();
  // 15% are video articles, the next 5% carry the empty text and the remaining 80% carry 0.
  const video = v < 0.15 ? 1 : v < 0.2 ? '' : 0;
  return {
    catid: cat.type,
    title: makeTitle(rnd, cat.type, usedTitles),
    thumb,
    sourceName: pickOne(rnd, SOURCES),
    readNum: Math.floor(Math.exp(rnd() * Math.log(120000))) + Math.floor(rnd() * 50),
    video,
    body: makeBody(rnd, cat.type, cat.name, n),
    createTime,
  };
}

/**
 * Prepares the inserts shared by the base seed and the bench articles. Seeded comments belong to
 * articles ('news') and have no user_id: their authors are only a nickname and a picture, not
 * accounts.
 */
function insertStatements(db) {
  return {
    article: db.prepare(
      `INSERT INTO news (catid, title, thumb, source_name, read_num, video, body, create_time)
       VALUES (@catid, @title, @thumb, @sourceName, @readNum, @video, @body, @createTime)`,
    ),
    comment: db.prepare(
      `INSERT INTO comments (kind, pid, user_id, nickname, head_img, content, create_time)
       VALUES ('news', ?, NULL, ?, ?, ?, ?)`,
    ),
    user: db.prepare(
      `INSERT INTO users (phone, password_hash, nickname, head_img, invite_code, level, inviter_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    message: db.prepare('INSERT INTO messages (user_id, title, remark, content, create_time) VALUES (?, ?, ?, ?, ?)'),
  };
}

/**
 * Writes the whole base seed in one transaction. A failure part way leaves the users table empty,
 * so the next start seeds again instead of taking a half-filled database for a finished one.
 */
function seedBase(db) {
  const st = insertStatements(db);
  // This generator decides the order of categories and the comments. Article texts use generators
  // of their own, so a change to the comments can move an article in time but leaves its words
  // alone.
  const rnd = mulberry32(20261220);
  const perCat = CATEGORIES.map((cat) => {
    // One generator and one title set per category, shared by all its slots. Adding or removing
    // another category therefore does not change the texts of this one.
    const crnd = mulberry32(cat.type * 7919);
    const used = new Set();
    return Array.from({ length: ARTICLES_PER_CATEGORY }, (_, i) => ({ cat, i, crnd, used }));
  });
  const total = CATEGORIES.length * ARTICLES_PER_CATEGORY;
  // Comments are held back until every article is in, because they have to be inserted in order of
  // time across articles.
  const comments = [];
  let k = 0;
  db.transaction(() => {
    // Round-robin in a shuffled order per round, so each category's ids interleave with the others'.
    for (let round = 0; round < ARTICLES_PER_CATEGORY; round++) {
      for (const slot of pickMany(rnd, perCat, perCat.length).map((list) => list[round])) {
        // Counts back from the newest: k = 0 lies 703 steps before NEWEST_TIME and k = 703 falls
        // exactly on it, so article ids and times rise together.
        const createTime = NEWEST_TIME - (total - 1 - k) * STEP_MS;
        k++;
        const a = makeArticle(slot.crnd, slot.cat, slot.i, slot.used, createTime);
        const id = Number(st.article.run(a).lastInsertRowid);
        // Three slots per category (20, 62 and 63) get 25 to 40 comments. Of the others, about 45%
        // get 1 to 6 and the rest none.
        const heavy = slot.i >= ARTICLES_PER_CATEGORY - 2 || slot.i === 20;
        const count = heavy ? 25 + Math.floor(rnd() * 16) : rnd() < 0.45 ? 1 + Math.floor(rnd() * 6) : 0;
        let t = createTime;
        for (let c = 0; c < count; c++) {
          // Each comment comes 2 to 41 minutes after the one before, the first counted from the
          // article, so none is older than its article.
          t += (2 + Math.floor(rnd() * 40)) * 60 * 1000;
          const [nickname, avatar] = pickOne(rnd, COMMENTERS);
          const headImg = avatar ? `/media/avatars/${avatar}.svg` : avatar;
          comments.push([id, nickname, headImg, pickOne(rnd, COMMENT_TEXTS), t]);
        }
      }
    }
    // cids follow time, so "newest first" and "highest cid first" agree.
    comments.sort((x, y) => x[4] - y[4]);
    for (const c of comments) st.comment.run(...c);
    // The accounts go in before the bindings, which look the users up by phone.
    seedAccounts(db, st);
    seedBindings(db);
  })();
}

/** The demo accounts' bindings; once per database, so a database made before them gets them too. */
function seedBindings(db) {
  // Once the mark is set nothing is bound again, so a binding changed or removed later is not
  // brought back at the next start.
  if (getMeta(db, 'demo_bindings')) return;
  const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
  // Inside seedBase this runs as a savepoint of the outer transaction; on an existing database it
  // is a transaction of its own. Either way the mark and the bindings are stored together.
  db.transaction(() => {
    for (const u of DEMO_ACCOUNTS) {
      const row = byPhone.get(u.phone);
      // Passes over an account that is no longer in the database, and one seeded without bindings,
      // like the second demo account.
      if (!row || !u.bindings) continue;
      bindWechat(db, row.id, u.bindings.wechat);
      bindAlipay(db, row.id, u.bindings.alipay);
      bindBankCard(db, row.id, u.bindings.bank, NEWEST_TIME);
    }
    setMeta(db, 'demo_bindings', '1');
  })();
}

/** The demo accounts with their ledgers, the demo family and the inbox. */
function seedAccounts(db, st) {
  const ids = new Map();
  for (const u of DEMO_ACCOUNTS) {
    // A day before the earliest ledger move. hoursBack adds at most 629 minutes, so a move 30 days
    // back still falls after the account was created.
    const created = NEWEST_TIME - 31 * DAY_MS;
    // The insert sets no balance; the ledger moves below build it. Hashing has to be synchronous,
    // since a better-sqlite3 transaction cannot wait for a promise.
    const id = Number(
      st.user.run(u.phone, hashPasswordSync(u.password), u.nickname, u.headImg, u.inviteCode, u.level, null, created).lastInsertRowid,
    );
    ids.set(u.phone, id);
    // Moves are listed oldest first and applied in that order, so beans are credited before they
    // are spent: 100 and 8.5 come in before 10 go out.
    u.ledger.forEach(([days, currency, amount, reason], i) => {
      const move = amount < 0 ? debit : credit;
      // The sign has already chosen debit or credit, so the amount is passed as positive
      // thousandths. The index spreads the times: move 5, twenty days back, lands another 380
      // minutes earlier.
      move(db, id, currency, milli(Math.abs(amount)), reason, NEWEST_TIME - days * DAY_MS - hoursBack(i));
    });
  }
  const demoId = ids.get(DEMO_ACCOUNTS[0].phone);
  const family = [];
  DEMO_FAMILY.forEach((m, i) => {
    // `of` can only point to an entry earlier in the list, since the inviter's id must already be
    // in `family`: the fifth member, with of = 2, is invited by the third.
    const inviter = m.of < 0 ? demoId : family[m.of];
    const created = NEWEST_TIME - m.days * DAY_MS - hoursBack(i + 3);
    const headImg = m.avatar ? `/media/avatars/${m.avatar}.svg` : null;
    // '!' matches no password: these accounts cannot sign in.
    const id = Number(st.user.run(m.phone, '!', m.nickname, headImg, `QVF${i + 1}00`, m.level, inviter, created).lastInsertRowid);
    family.push(id);
    // A member with nothing earned gets no ledger row. The others get their whole ability as one
    // move, an hour after joining.
    if (m.ability > 0) credit(db, id, 'ability', milli(m.ability), '阅读新闻', created + 3600 * 1000);
  });
  MESSAGES.forEach((m, i) => {
    st.message.run(m.to ? ids.get(m.to) : null, m.title, m.remark, m.content, NEWEST_TIME - m.days * DAY_MS - hoursBack(i + 5));
  });
}

/** Extra 娱乐 articles for benchmarks, newer than the base seed; tops up to n across restarts. */
function seedBench(db, n) {
  // The number of bench articles made so far, kept in meta. Asking for fewer removes nothing; with
  // 200 present, asking for 500 adds numbers 200 to 499.
  const have = Number(getMeta(db, 'bench_articles') ?? 0);
  if (n <= have) return;
  const st = insertStatements(db);
  const cat = CATEGORIES[0];
  // The seed includes the number already present, so a top-up does not replay the draws of the
  // first batch.
  const rnd = mulberry32(4242 + have);
  db.transaction(() => {
    for (let i = have; i < n; i++) {
      // Numbers from 1000 up keep the pictures apart from those of the base articles, numbered 0
      // to 63. Times run on from NEWEST_TIME, one minute per article.
      st.article.run(makeArticle(rnd, cat, 1000 + i, null, NEWEST_TIME + (i + 1) * 60 * 1000));
    }
    // Stored in the same transaction as the articles, so the count cannot disagree with them after
    // a failure.
    setMeta(db, 'bench_articles', String(n));
  })();
}

/** The demo account's reading-power bill topped up to n entries, for the bill list's benchmark. */
function seedBenchLedger(db, n) {
  const demo = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_ACCOUNTS[0].phone);
  if (!demo) return;
  // Counts the actual rows instead of keeping a mark, so the 7 ability credits of the base seed
  // are included: on a fresh database, n = 1000 adds 993.
  const { have } = db
    .prepare("SELECT COUNT(*) AS have FROM ledger WHERE user_id = ? AND currency = 'ability' AND amount_milli > 0")
    .get(demo.id);
  if (n <= have) return;
  const kinds = ['阅读新闻', '观看视频', '分享到朋友圈', '徒弟阅读奖励'];
  db.transaction(() => {
    for (let i = have; i < n; i++) {
      // Amounts run from 250 to 4999 thousandths: i = 7 gives 250 + 3183 = 3433, or 3.433. Times
      // start 40 days back and go an hour further for each entry, which places them below the
      // seeded moves in a newest-first bill. These are real credits, so the demo balance grows
      // beyond the one listed in DEMO_ACCOUNTS.
      credit(db, demo.id, 'ability', 250 + ((i * 7919) % 4750), kinds[i % kinds.length], NEWEST_TIME - 40 * DAY_MS - i * 3600 * 1000);
    }
  })();
}

/**
 * Seeds an empty database; an existing one is kept as it is (bench articles topped up).
 * @param {import('better-sqlite3').Database} db
 * @param {{benchSeed?: number}} [opts]
 */
export function seedIfEmpty(db, opts = {}) {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get();
  // seedBase also makes the bindings; the other branch is for databases that already have users.
  if (n === 0) seedBase(db);
  else seedBindings(db);
  seedVideosIfEmpty(db);
  seedMerchants(db);
  if (opts.benchSeed) {
    seedBench(db, opts.benchSeed);
    seedBenchLedger(db, opts.benchSeed);
    seedBenchOrders(db, opts.benchSeed);
  }
  // Runs at every call, after the steps that may add articles, videos or comments, and so also
  // brings the stored counts of an existing database up to date.
  countComments(db);
}

/** Each article's and video's comment count, from its comments (after seeding). */
function countComments(db) {
  // The kind has to be matched as well as the pid, because an article and a video can have the
  // same id. Rows without comments get 0.
  db.transaction(() => {
    db.prepare("UPDATE news SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.kind = 'news' AND c.pid = news.id)").run();
    db.prepare("UPDATE videos SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.kind = 'video' AND c.pid = videos.id)").run();
  })();
}

/** Back to the seed: every table emptied and filled again. */
export function reseed(db, opts = {}) {
  // Clearing must come first, as seedIfEmpty builds the base only when there are no users. The
  // marks in meta have to go with the rows they stand for, or the bindings and bench articles
  // would be taken as already made.
  clearAll(db);
  seedIfEmpty(db, opts);
}

export { AVATAR_COUNT };
