import type { ImageName } from '../../../assets/images';
import { fixed3, formatDateTime, toAmount } from '../../lib/format';
import { NETWORK_FAILURE } from '../../lib/request';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { anyValue, listOf, optional, Reader, recordWith, text } from '../../lib/shape';

/** One ledger entry as the service sends it. */
export interface BillEntry extends Record<string, unknown> {
  id: number | string;
  amount: number;
  remark: string;
  createTime: unknown;
}

/**
 * NaN and the infinities are turned away; undefined is how a reader says that a value does not
 * fit.
 */
const entryId: Reader<number | string> = (v) =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as number | string) : undefined;

/**
 * Uses ?? so that an amount of 0 survives; just a missing result becomes undefined.
 */
const amount: Reader<number> = (v) => toAmount(v) ?? undefined;

/**
 * A remark that is left out becomes empty text, so billRow shows the bare label. The time is taken
 * unchecked here and formatted when the row is built.
 */
export const readBillEntry = recordWith<BillEntry>({
  id: entryId,
  amount,
  remark: optional(text, ''),
  createTime: anyValue,
});

export const readEntries = listOf(readBillEntry);

export const readBeanBill = recordWith<{ in: BillEntry[]; out: BillEntry[] }>({ in: readEntries, out: readEntries });

export interface BillState {
  /** 0 income, 1 spending. */
  topIndex: number;
  refreshing: boolean;
  IncomeData: BillEntry[];
  payData: BillEntry[];
  /** No list has been read yet and the last load failed: a reload stands where the list would. */
  loadFailed: boolean;
}

export interface BillLook {
  unit: string;
  watermark: ImageName;
}

/** The lines of one row; the sign comes from the list, not from the amount. */
export function billRow(entry: BillEntry, sign: '+' | '-', unit: string) {
  return {
    amount: sign + fixed3(entry.amount) + unit,
    id: '编号：' + String(entry.id),
    remark: '类型：' + entry.remark,
    time: '时间：' + formatDateTime(entry.createTime),
  };
}

abstract class BillModel extends ScreenModel<BillState> {
  /**
   * Subclass fields are set after this class's constructor has finished, so the constructor must
   * not read it.
   */
  abstract readonly look: BillLook;

  constructor(deps: ScreenDeps) {
    super({ topIndex: 0, refreshing: false, IncomeData: [], payData: [], loadFailed: false }, deps);
  }

  open(): void {
    this._refresh();
  }

  abstract _refresh(): void;

  /** The list shown and the sign its rows carry. */
  shown(): { data: BillEntry[]; sign: '+' | '-' } {
    // Anything but 1 means income. Bill never changes topIndex, which is why it needs no sign
    // handling of its own.
    const s = this.state;
    return s.topIndex === 1 ? { data: s.payData, sign: '-' } : { data: s.IncomeData, sign: '+' };
  }

  private loaded = false;

  protected load<T>(path: string, read: Reader<T>, store: (data: T) => Partial<BillState>): void {
    this.setState({ refreshing: true });
    // Lists read before stay on a failure; never-read ones are not shown empty as if there were no entries.
    const failed = () => this.setState({ refreshing: false, loadFailed: !this.loaded });
    this.request(path, {}, read, {
      ok: (data) => {
        this.loaded = true;
        this.setState({ ...store(data), refreshing: false, loadFailed: false });
      },
      refused: (msg) => {
        failed();
        this.showMessage(msg);
      },
      failed: () => {
        failed();
        this.showMessage(NETWORK_FAILURE);
      },
    });
  }

  _back(): void {
    this.nav.goBack();
  }
}

/** Reading power: one list, always income. */
export class Bill extends BillModel {
  readonly look: BillLook = { unit: '阅读力', watermark: 'yueduli' };

  _refresh(): void {
    this.load('/bill/ability', readEntries, (list) => ({ IncomeData: list }));
  }
}

/** Beans: income and spending, switched in the title bar. */
export class BeanBill extends BillModel {
  readonly look: BillLook = { unit: '阅豆', watermark: 'yuedou_shuiyin' };

  _refresh(): void {
    this.load('/bill/bean', readBeanBill, (d) => ({ IncomeData: d.in, payData: d.out }));
  }

  /** Both lists are loaded already: nothing is asked for. */
  _topItemAction(index: number): void {
    // Other indexes are ignored, so the state holds 0 or 1.
    if (index === 0 || index === 1) this.setState({ topIndex: index });
  }
}
