/*
 * Supplies the fixed text of the trading rules and provider pages, and the model of a provider's
 * page. The text arrays hold bare lines, which numbered turns into one numbered block. Server
 * fills both lists in its constructor, and its own methods later change just the selected side.
 */
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { AmountDialogModel } from './TradeDialogs';
import type { TradeOrder } from './TradeOrder';

export const TRADE_RULES = [
  '买入时间为每日9:00-20:00。',
  '卖出时间为每日9:00-19:00。',
  '单笔买入数量为200-20000阅豆。',
  '单笔卖出数量为10-20000阅豆，平台收取卖出数量的10%作为手续费。',
  '每个账号每天只能卖出一次。',
  '每笔买入和卖出都将随机匹配一位服务商。',
  '买入匹配成功后，买家须在1小时内付款；两次超时未付款将永久封号；上传虚假付款截图将永久封号；如卖家资料与实际不符，买家应发起投诉，投诉后订单自动取消；恶意投诉将永久封号。',
  '卖出后对方付款，卖家须在1小时内确认收款；未确认收款将无法再次卖出；如对方上传虚假截图，卖家应发起投诉并等待客服处理。',
  '服务商每日19:00后统一处理卖出订单。',
];

export const PROVIDER_CONDITIONS = ['申请人本人的阅读力不低于20000。', '每次向平台购买金豆不少于50000。', '有充足的时间处理订单。'];

export function providerNotes(email: string): string[] {
  return [
    '金豆与阅豆1:1等值，是服务商专用的阅豆。',
    '每次向平台购买金豆，平台额外赠送购买数量的1%。',
    '用户确认付款后，服务商须在1小时内确认；款项未到账时可延长1小时。',
    '服务商可随时退出，退出时平台永久收回其金豆，并收取5%作为手续费。',
    '服务商的金豆为0时，须在15天内重新向平台购买金豆，否则将失去服务商资格。',
    `符合条件的用户请发送邮件至${email}申请，邮件中注明申请的账号，并等待回复。`,
  ];
}

/**
 * Numbers start at 1 and follow array order, so inserting a line renumbers those after it: ['a',
 * 'b'] gives "1. a" and "2. b" on separate lines.
 */
export const numbered = (lines: readonly string[]): string => lines.map((l, i) => `${i + 1}. ${l}`).join('\n');

const PLACEHOLDER: TradeOrder = { orderId: '1000023', time: '2018-12-24', amount: 1000, status: 0 };

export interface ServerState {
  topIndex: number;
  buyData: TradeOrder[];
  saleData: TradeOrder[];
}

export const MERCHANT_NICKNAME = '商家昵称：Quorvel小豆子';

/** The provider's own page: fixed figures and placeholder orders; nothing is sent. */
export class Server extends ScreenModel<ServerState> {
  readonly amountDialog = new AmountDialogModel();

  constructor(deps: ScreenDeps) {
    // The spread gives each row its own object, so changing one placeholder order would not change
    // the others.
    super(
      {
        topIndex: 0,
        buyData: Array.from({ length: 6 }, () => ({ ...PLACEHOLDER })),
        saleData: Array.from({ length: 5 }, () => ({ ...PLACEHOLDER })),
      },
      deps,
    );
  }

  _titleViewTapAction(index: number): void {
    // Any index other than 1 falls back to 0, the buy side.
    this.setState({ topIndex: index === 1 ? 1 : 0 });
  }

  /** The nickname dialog; what is typed is not kept. */
  _editNickname(): void {
    this.amountDialog._show('商家昵称', '请输入商家昵称', '', () => {});
  }

  _back(): void {
    this.nav.goBack();
  }
}
