/*
 * Offers a fixed list of bank names and hands the picked one to the caller's callback before
 * leaving the screen.
 */
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';

export const BANKS = [
  '中国银行',
  '建设银行',
  '农业银行',
  '工商银行',
  '平安银行',
  '浦发银行',
  '民生银行',
  '招商银行',
  '广发银行',
  '中信银行',
  '交通银行',
  '光大银行',
  '华夏银行',
  '邮政储蓄银行',
] as const;

export interface ChoiseBankParams {
  callBack?: (bankName: string) => void;
}

export class ChoiseBank extends ScreenModel<Record<string, never>, ChoiseBankParams> {
  constructor(deps: ScreenDeps<ChoiseBankParams>) {
    super({}, deps);
  }

  rowAction(bankName: string): void {
    const { callBack } = this.nav.params;
    // Without a callback a tap does nothing at all, so the screen stays open too.
    if (typeof callBack !== 'function') return;
    callBack(bankName);
    this.nav.goBack();
  }

  _backAction(): void {
    this.nav.goBack();
  }
}
