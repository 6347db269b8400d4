import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';

export interface GuideEntry {
  title: string;
  content: string;
  expand: boolean;
}

export const GUIDE: readonly Omit<GuideEntry, 'expand'>[] = [
  {
    title: '什么是Quorvel？',
    content:
      'Quorvel是一款为用户的注意力买单的阅读应用。我们把内容创作与资讯阅读搬到手机上，为您精选有用又有趣的文章和视频，让您在阅读中获得知识与快乐，同时获得实实在在的奖励。',
  },
  {
    title: 'Quorvel为什么会给您奖励？',
    content: 'Quorvel希望带动每一个人多读书、读好文，养成良好的阅读习惯。为此，我们对您阅读文章的行为给予阅豆奖励：读得越多，收获越多。',
  },
  {
    title: '阅读力和阅豆怎么来？',
    content:
      '阅读力可以通过阅读新闻、观看视频、分享到微信朋友圈、分享给好友获得，也可以用从其他用户处购买的阅豆兑换而来。平台每天会根据每位用户的阅读力发放阅豆奖励，阅读力越高，获得的阅豆越多。',
  },
  {
    title: '有效用户的条件？',
    content: '新注册的用户需要绑定微信、支付宝和银行卡，三者全部绑定后才算作有效用户。',
  },
  {
    title: '关于任务的注意事项？',
    content:
      '1. 只有有效用户才可以领取任务。\n' +
      '2. 从未购买过阅豆的用户，每天只能领取“分享到微信朋友圈”和“招募徒弟”两项任务，且招募徒弟最多增加10阅读力。\n' +
      '3. 购买过阅豆的用户，每天可以领取全部任务，招募徒弟获得的阅读力不设每日上限。',
  },
  {
    title: '什么情况下会被封号？',
    content: '1. 因交易问题被封号的情形，请查看交易规则。\n' + '2. 在刷单平台发布信息、以此注册徒弟账号的，一经发现即封号处理。',
  },
];

export interface NewbieState {
  data: GuideEntry[];
}

/** The newcomer guide; each opening starts with only the first answer shown. */
export class Newbie extends ScreenModel<NewbieState> {
  constructor(deps: ScreenDeps) {
    super({ data: GUIDE.map((g, i) => ({ ...g, expand: i === 0 })) }, deps);
  }

  /**
   * Flips one entry and keeps the other objects as they are, so several answers can be open at
   * once. An index outside the list matches no entry and changes nothing visible.
   */
  _expand(index: number): void {
    this.setState((s) => ({ data: s.data.map((e, i) => (i === index ? { ...e, expand: !e.expand } : e)) }));
  }

  _back(): void {
    this.nav.goBack();
  }
}
