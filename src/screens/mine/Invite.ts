import { inviteLink } from '../../lib/inviteLink';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { copyText, CopyText } from '../../platform/clipboard';

export interface InviteParams {
  inviteCode?: string;
}

const codeOf = (p: InviteParams) => (typeof p.inviteCode === 'string' ? p.inviteCode : '');

export interface RecruitState {
  inviteCode: string;
  /** The invitation link the QR code carries. */
  qrcode: string;
}

/** The invitation code with a QR code of the invitation link. */
export class Recruit extends ScreenModel<RecruitState, InviteParams> {
  constructor(deps: ScreenDeps<InviteParams>, origin?: string) {
    const code = codeOf(deps.nav.params);
    super({ inviteCode: '', qrcode: inviteLink(code, origin) }, deps);
  }

  open(): void {
    this.setState({ inviteCode: codeOf(this.nav.params) });
  }

  codeLine(): string {
    return '我的邀请码:' + this.state.inviteCode;
  }

  _back(): void {
    this.nav.goBack();
  }
}

export interface ExpandUrlState {
  url: string;
}

/** The invitation link as text, with a copy button that says nothing. */
export class ExpandUrl extends ScreenModel<ExpandUrlState, InviteParams> {
  constructor(
    deps: ScreenDeps<InviteParams>,
    private copy: CopyText = copyText,
    origin?: string,
  ) {
    super({ url: inviteLink(codeOf(deps.nav.params), origin) }, deps);
  }

  _copy(): void {
    void this.copy(this.state.url);
  }

  _back(): void {
    this.nav.goBack();
  }
}
