import { formatDate } from '../../lib/format';
import { ScreenDeps, ScreenModel } from '../../lib/ScreenModel';
import { anyValue, isRecord, listOf, optional, recordWith, text } from '../../lib/shape';

/** One message of the inbox; other fields are kept as sent. */
export interface MessageItem extends Record<string, unknown> {
  time: string;
  title: string;
  remark: string;
  /**
   * Left unchecked by the reader; dateText hands it to formatDate as it came.
   */
  createTime: unknown;
  content: string;
}

export const readMessage = recordWith<MessageItem>({
  time: optional(text, ''),
  title: optional(text, ''),
  remark: optional(text, ''),
  createTime: anyValue,
  content: optional(text, ''),
});

export interface MessageState {
  data: MessageItem[];
}

export const MESSAGE_NOT_FOUND = '未找到该消息';

/** The inbox: loaded once per opening, no refresh, no paging. */
export class Message extends ScreenModel<MessageState> {
  constructor(deps: ScreenDeps) {
    super({ data: [] }, deps);
  }

  open(): void {
    this._refresh();
  }

  /**
   * Only success is handled here: a refusal or lost connection leaves data as it was, and the
   * alert comes from the request's default handling.
   */
  _refresh(): void {
    this.request('/info/list', {}, listOf(readMessage), { ok: (data) => this.setState({ data }) });
  }

  _readMore(item: MessageItem): void {
    this.nav.navigate('MessageDetails', { data: item });
  }

  _back(): void {
    this.nav.goBack();
  }
}

export interface MessageDetailsParams {
  data?: unknown;
  /** From the address: the message is found again in the inbox. */
  id?: string;
}

export interface MessageDetailsState {
  data: MessageItem;
}

/**
 * Stands in when no usable record was given, so the page can read its fields without null checks.
 */
const EMPTY: MessageItem = { time: '', title: '', remark: '', createTime: null, content: '' };

/**
 * One message, from the record the inbox handed over; nothing is asked for. Opened by its
 * address, it finds the message in the inbox, or opens the inbox saying it is not there.
 */
export class MessageDetails extends ScreenModel<MessageDetailsState, MessageDetailsParams> {
  constructor(deps: ScreenDeps<MessageDetailsParams>) {
    const given = deps.nav.params.data;
    // Falls back in two steps: a value such as null or 'x' fails isRecord, and a record the reader
    // turns down gives way to EMPTY as well.
    super({ data: (isRecord(given) && readMessage(given)) || EMPTY }, deps);
  }

  open(): void {
    const { data, id } = this.nav.params;
    if (data === undefined && id !== undefined) this.find(id);
  }

  private find(id: string): void {
    // Said here, then the inbox opens in this screen's place.
    const toInbox = (notice: string) => this.showMessage(notice, () => this.nav.replace('Message'));
    this.request('/info/list', {}, listOf(readMessage), {
      ok: (list) => {
        const found = list.find((m) => (typeof m.id === 'number' || typeof m.id === 'string') && String(m.id) === id);
        if (found) this.setState({ data: found });
        else toInbox(MESSAGE_NOT_FOUND);
      },
      refused: (msg) => toInbox(msg),
    });
  }

  dateText(): string {
    return formatDate(this.state.data.createTime);
  }

  _back(): void {
    this.nav.goBack();
  }
}
