/*
 * Runs the screen of one paired order: it reads the details, counts down the time left, uploads a
 * payment screenshot and sends payments, completions and complaints. Opened with a row, it loads
 * the details at once; opened by an address, it first finds the id in the order list and then
 * joins the same _refresh path. readOrderDetail accepts or rejects an answer as a whole, and
 * detailsView maps the resulting state to what is visible. The three order actions share send and
 * its disabled flag, while isShowHUD marks a list search or an upload.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { envelopeOnly, integer, isRecord, Reader, text } from '../../lib/shape';
import type { CopyText } from '../../platform/clipboard/types';
import type { PickImage, UploadPath } from '../../platform/imagePicker/types';
import { COMPLAINT_REASONS, ComplaintDialogModel } from './TradeDialogs';
import { readOrders } from './Order';
import { opensDetails, type TradeOrder } from './TradeOrder';

export interface TradeDetailsParams {
  /** The order's row; absent when the screen was opened by its address. */
  data?: TradeOrder;
  /**
   * Run after a payment or completion has succeeded; the order list passes its reload here.
   */
  callback?: () => void;
  /** From the address: the order is found again in the order list. */
  orderId?: string;
}

export interface OrderDetail {
  leftTime: number;
  status: number;
  realName: string;
  bankCard: string;
  bankName: string;
  transferShortcut: string | null;
  isBuyer: boolean;
}

export interface TradeDetailsState {
  orderId: string | number;
  amount: number | string;
  status: number | undefined;
  realName: string | undefined;
  bankCard: string | undefined;
  bankName: string | undefined;
  isBuyer: boolean | undefined;
  transferShortcut: string | null;
  minute: number;
  second: number;
  showImage: string;
  isShowHUD: boolean;
  /** A pay, finish or complaint is out. */
  disabled: boolean;
}

export interface TradeDetailsOptions {
  pickImage: PickImage;
  uploadPath: UploadPath;
  copyText: CopyText;
}

export const COPIED = '复制成功';
export const NO_SCREENSHOT = '请上传付款截图';
export const UPLOAD_FAILED = '图片大小不能超过1M';
export const COMPLAINED = '投诉成功';
export const ORDER_NOT_FOUND = '未找到该订单';

export const PICKER = {
  texts: { title: '请选择', cancel: '取消', camera: '拍照', library: '从相册选择' },
  quality: 0.3,
  allowsEditing: true,
} as const;

/**
 * Missing and null become empty text and a number becomes its digits. Other types give undefined,
 * which marks the value as unreadable.
 */
const detailText: Reader<string> = (v) =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/**
 * Accepts numeric text and drops fractions: '600' gives 600 and 59.9 gives 59. Blank text is
 * caught first, because Number('') would be 0 and pass as no time left.
 */
const seconds: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : undefined;
};

export const readOrderDetail: Reader<OrderDetail> = (v) => {
  if (!isRecord(v)) return undefined;
  const leftTime = seconds(v.leftTime);
  const status = integer(v.status);
  const realName = detailText(v.realName);
  const bankCard = detailText(v.bankCard);
  const bankName = detailText(v.bankName);
  const shot = v.transferShortcut;
  // Null means there is no screenshot, while undefined means the value has the wrong type and
  // fails the whole answer below.
  const transferShortcut = shot === undefined || shot === null || shot === '' ? null : typeof shot === 'string' ? shot : undefined;
  // A missing side counts as the seller; a value that is present but not a boolean is unreadable.
  const isBuyer = v.isBuyer === undefined || v.isBuyer === null ? false : typeof v.isBuyer === 'boolean' ? v.isBuyer : undefined;
  if (
    leftTime === undefined ||
    status === undefined ||
    realName === undefined ||
    bankCard === undefined ||
    bankName === undefined ||
    transferShortcut === undefined ||
    isBuyer === undefined
  ) {
    return undefined;
  }
  return { leftTime, status, realName, bankCard, bankName, transferShortcut, isBuyer };
};

/** The status text of the block at the top. */
export function parseStatus(status: number | undefined): string {
  return status === 6 ? '待确认' : '待付款';
}

/** The four boxes of the countdown, M M : S S. */
export function countdownDigits(minute: number, second: number): [number, number, number, number] {
  // Minutes are not capped, so 125 seconds gives 0 2 : 0 5 but 120 minutes puts 12 in the first
  // box.
  return [Math.floor(minute / 10), minute % 10, Math.floor(second / 10), second % 10];
}

export interface PayeeRow {
  label: string;
  value: string;
}

/** What the screen shows for the side and status loaded. */
export interface DetailsView {
  buyerNote: boolean;
  sellerNote: boolean;
  payee: PayeeRow[];
  /** The screenshot control: the add button, the thumbnail, or nothing. */
  shot: 'add' | 'thumbnail' | null;
  sure: boolean;
  hint: string;
}

export function detailsView(s: TradeDetailsState): DetailsView {
  const buyer = s.isBuyer === true;
  const payee: PayeeRow[] = [];
  if (s.realName) payee.push({ label: '收款人：', value: s.realName });
  if (s.bankCard) payee.push({ label: '银行卡：', value: s.bankCard });
  if (s.bankName) payee.push({ label: '开户行：', value: s.bankName });
  return {
    buyerNote: buyer,
    sellerNote: !buyer,
    payee,
    shot: s.transferShortcut ? 'thumbnail' : buyer ? 'add' : null,
    sure: (buyer && s.status === 5) || (!buyer && s.status === 6),
    hint: '请在规定时间内' + (s.status === 5 ? '付款' : '确认'),
  };
}

/** A paired order: payee, countdown, payment screenshot, confirmations and complaints. */
export class TradeDetails extends ScreenModel<TradeDetailsState, TradeDetailsParams> {
  readonly complaint = new ComplaintDialogModel();
  private stopTimer: (() => void) | null = null;
  /** When the current step's time runs out, by this screen's clock. */
  private deadline = 0;

  constructor(
    deps: ScreenDeps<TradeDetailsParams>,
    private platform: TradeDetailsOptions,
  ) {
    const data = deps.nav.params.data;
    super(
      {
        orderId: data?.orderId ?? '',
        amount: data?.amount ?? 0,
        status: undefined,
        realName: undefined,
        bankCard: undefined,
        bankName: undefined,
        isBuyer: undefined,
        transferShortcut: null,
        minute: 0,
        second: 0,
        showImage: '',
        isShowHUD: false,
        disabled: false,
      },
      deps,
    );
  }

  open(): void {
    const { data, orderId } = this.nav.params;
    // A row wins over an address id. With neither, nothing is requested.
    if (data) this._refresh(this.state.orderId);
    else if (orderId !== undefined) this.findOrder(orderId);
  }

  /** The order of an address, from the order list; one the list would not open sends the user there. */
  private findOrder(orderId: string): void {
    // The picker checks this same flag, so it cannot start an upload during the search.
    this.setState({ isShowHUD: true });
    // Said here, then the list opens in this screen's place.
    const toList = (notice: string) => this.showMessage(notice, () => this.nav.replace('Order'));
    this.request('/trade/orders', {}, readOrders, {
      ok: (d) => {
        this.setState({ isShowHUD: false });
        // Compared as text, since the address gives '1001' where the list may hold the number
        // 1001. Bought orders are searched first.
        const order = [...d.buyOrder, ...d.sellOrder].find((o) => String(o.orderId) === orderId);
        if (!order || !opensDetails(order.status)) return toList(ORDER_NOT_FOUND);
        // Keeps the id in the list's own type, because later requests send it from the state.
        this.setState({ orderId: order.orderId, amount: order.amount });
        this._refresh(order.orderId);
      },
      refused: (msg) => {
        this.setState({ isShowHUD: false });
        toList(msg);
      },
      failed: () => {
        this.setState({ isShowHUD: false });
        this.showMessage(NETWORK_FAILURE, () => this.findOrder(orderId));
      },
    });
  }

  protected onClose(): void {
    // Just forgets the handle, so that ticking reads false once the screen is closed.
    this.stopTimer = null;
  }

  _refresh(orderId: string | number): void {
    this.request('/trade/orderDetail', { orderId }, readOrderDetail, {
      ok: (d) => {
        this._initTimer(d.leftTime);
        this.setState({
          status: d.status,
          realName: d.realName,
          bankCard: d.bankCard,
          bankName: d.bankName,
          transferShortcut: d.transferShortcut,
          isBuyer: d.isBuyer,
        });
      },
    });
  }

  /**
   * Counts down from `total` seconds. Each tick reads the clock against the deadline, so a
   * late or skipped tick never makes it drift.
   */
  _initTimer(total: number): void {
    // The old countdown has to stop before a new deadline is set, or two timers would run after a
    // reload.
    this.stopTimer?.();
    this.stopTimer = null;
    if (!(total > 0)) return;
    this.deadline = this.now() + total * 1000;
    this.show(total);
    const stop = this.setRepeating(() => {
      // Rounding up keeps 0 for the moment the deadline is reached: 200 ms left still shows 1. The
      // lower bound stops a late tick from going negative.
      const left = Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
      this.show(left);
      if (left === 0) {
        stop();
        // Clears the handle only while it is this countdown's own, so a newer one is never
        // forgotten.
        if (this.stopTimer === stop) this.stopTimer = null;
      }
    }, 1000);
    this.stopTimer = stop;
  }

  /** Whether a countdown is running. */
  get ticking(): boolean {
    return this.stopTimer !== null;
  }

  private show(left: number): void {
    this.setState({ minute: Math.floor(left / 60), second: left % 60 });
  }

  _parseStatus(status: number | undefined): string {
    return parseStatus(status);
  }

  _copy(value: unknown): void {
    void this.platform.copyText(String(value)).then((done) => {
      // The clipboard answers later, when the screen may already be gone.
      if (this.closed) return;
      // A clipboard the system refused is not reported as a copy.
      this.showMessage(done ? COPIED : '复制失败');
    });
  }

  _imagePicker(): void {
    const s = this.state;
    // Past status 5 an existing screenshot is for viewing. In status 5 the press goes on to the
    // picker, so the buyer can replace the picture before paying.
    if (s.status !== 5 && s.transferShortcut) {
      this.setState({ showImage: s.transferShortcut });
      return;
    }
    if (s.isShowHUD) return;
    void this.platform.pickImage(PICKER).then((picked) => {
      if (this.closed || !picked) return;
      this.upload(this.platform.uploadPath(picked.uri));
    });
  }

  private upload(path: string): void {
    this.setState({ isShowHUD: true });
    this.handle(this.outcomeOf(this.api.postFile(path, '/upload/', 1), text), {
      settled: () => this.setState({ isShowHUD: false }),
      // Kept in local state until /trade/pay sends it; a reload before that puts the service's
      // value back.
      ok: (transferShortcut) => this.setState({ transferShortcut }),
      failed: () => this.showMessage(UPLOAD_FAILED),
    });
  }

  _closeImage(): void {
    this.setState({ showImage: '' });
  }

  _sureAction(): void {
    const s = this.state;
    // Checked before the status, so the seller too cannot finish an order that has no screenshot.
    if (!s.transferShortcut) {
      this.showMessage(NO_SCREENSHOT);
      return;
    }
    if (s.disabled) return;
    const callback = this.nav.params.callback;
    if (s.status === 5) {
      this.send('/trade/pay', { transferShortcut: s.transferShortcut, orderId: s.orderId }, () => {
        // The reload brings the new status and time, and the screen stays open for the next step.
        this._refresh(this.state.orderId);
        callback?.();
      });
    } else if (s.status === 6) {
      this.send('/trade/finish', { orderId: s.orderId }, () => {
        this.nav.goBack();
        callback?.();
      });
    }
  }

  _tousu(): void {
    this.complaint._show((choice) => {
      const reason = COMPLAINT_REASONS[choice];
      // A cancelled dialog has no reason. disabled is read when the choice is made, as another
      // request may have gone out while the dialog was open.
      if (!reason || this.state.disabled) return;
      this.send('/trade/report', { orderId: this.state.orderId, reason }, () => this.showMessage(COMPLAINED));
    });
  }

  /** One request at a time: a second press while one is out would pay or confirm twice. */
  private send(path: string, body: object, done: () => void): void {
    // Set before the request leaves, so a second press right after the first already finds it.
    this.setState({ disabled: true });
    this.request(path, body, envelopeOnly, {
      ok: () => {
        // Unlocks before done runs, so the screen is usable again whatever the follow-up does.
        this.setState({ disabled: false });
        done();
      },
      refused: (msg) => {
        this.setState({ disabled: false });
        this.showMessage(msg);
      },
      failed: () => {
        this.setState({ disabled: false });
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }
}
