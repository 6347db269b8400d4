/*
 * Reads the inbox from the service and passes one chosen record on to a detail model. The list
 * reader turns raw answers into MessageItem records, and the detail model runs the same reader
 * again because its params arrive untyped. Both models therefore hold records whose text fields
 * are strings.
 */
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
}

export interface MessageDetailsState {
  data: MessageItem;
}

/**
 * Stands in when no usable record was given, so the page can read its fields without null checks.
 */
const EMPTY: MessageItem = { time: '', title: '', remark: '', createTime: null, content: '' };

/** One message, from the record the inbox handed over; nothing is asked for. */
export class MessageDetails extends ScreenModel<MessageDetailsState, MessageDetailsParams> {
  constructor(deps: ScreenDeps<MessageDetailsParams>) {
    const given = deps.nav.params.data;
    // Falls back in two steps: a value such as null or 'x' fails isRecord, and a record the reader
    // turns down gives way to EMPTY as well.
    super({ data: (isRecord(given) && readMessage(given)) || EMPTY }, deps);
  }

  dateText(): string {
    return formatDate(this.state.data.createTime);
  }

  _back(): void {
    this.nav.goBack();
  }
}
