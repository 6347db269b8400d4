import { formatDateTime } from '../../lib/format';
import { anyValue, integer, optional, recordWith, shownItemsOf, text } from '../../lib/shape';
import { lowestOf } from '../../lib/cursorPaging';

/** One comment as the service sends it. */
export interface CommentItem {
  cid: number;
  headImg: string;
  nickname: string;
  /** Epoch milliseconds or an ISO 8601 text. */
  createTime: unknown;
  content: string;
  [field: string]: unknown;
}

type CommentCore = { cid: number; headImg: string; nickname: string; createTime: unknown; content: string };

export const readComment = recordWith<CommentCore>({
  cid: integer,
  headImg: optional(text, ''),
  nickname: optional(text, ''),
  createTime: anyValue,
  content: text,
}) as (v: unknown) => CommentItem | undefined;

export const readCommentPage = recordWith<{ data: CommentItem[]; total: number }>({
  // A comment without a readable `cid` or `content` is left out.
  data: shownItemsOf(readComment),
  total: integer,
});

/** The lowest `cid` among `rows`, starting from `start`. */
export function lowestCid(rows: readonly CommentItem[], start: number | null): number | null {
  return lowestOf(rows, start, (r) => r.cid);
}

export interface CommentRowLayout {
  /** An address, or null for the `moren` resource. */
  avatar: string | null;
  nickname: string;
  time: string;
  content: string;
}

export function commentRowLayout(c: CommentItem): CommentRowLayout {
  return {
    avatar: c.headImg === '' ? null : c.headImg,
    nickname: c.nickname,
    time: formatDateTime(c.createTime),
    content: c.content,
  };
}
