/*
 * Turns untyped mission answers into checked rows and holds the rules for what a row's status
 * means. The readers give undefined for a value they cannot accept and otherwise return the value
 * in the shape the screens use. A row that passes keeps its status as sent, and that status is
 * later judged twice: statusButton picks the look and claims decides whether a tap may claim. The
 * two rules are separate and can disagree.
 */
import { toAmount } from '../../lib/format';
import { isRecord, listOf, Reader, recordWith, text } from '../../lib/shape';

/** Mission statuses, compared as exact texts. */
export const MissionStatus = {
  WAIT: '-1',
  GETED: '0',
  FINISH: '1',
  DETAILS: 'details',
  AUTOGET: '6',
} as const;

export interface Mission extends Record<string, unknown> {
  /** Missing on the placeholder rows. */
  key?: string;
  title: string;
  ability: number | string;
  /** Kept as sent: a number here is not one of the statuses. */
  status: unknown;
}

export interface StatusButton {
  caption: string;
  active: boolean;
}

const BUTTONS: Record<string, StatusButton> = {
  [MissionStatus.WAIT]: { caption: '领取任务', active: true },
  [MissionStatus.GETED]: { caption: '已领取', active: false },
  [MissionStatus.FINISH]: { caption: '已完成', active: false },
  [MissionStatus.DETAILS]: { caption: '查看详情', active: true },
  [MissionStatus.AUTOGET]: { caption: '自动领取', active: false },
};

export function statusButton(status: unknown): StatusButton {
  // Object.hasOwn keeps inherited names such as "toString" from matching. The number -1 fails the
  // typeof test and gets the blank button, though claims(-1) is true.
  return (typeof status === 'string' && Object.hasOwn(BUTTONS, status) ? BUTTONS[status] : null) ?? { caption: '', active: false };
}

/** "-1", "details" and any text that is not a number claim; "0", "1", "6" do not. */
export function claims(status: unknown): boolean {
  // Number("details") is NaN and NaN > -1 is false, so the negation gives true. Rewriting this as
  // <= -1 would stop "details" from claiming. null becomes 0 and does not claim.
  return !(Number(status) > -1);
}

export const PLACEHOLDER_MISSIONS: readonly Mission[] = [
  { title: '浏览新闻3分钟', ability: 1, status: MissionStatus.WAIT },
  { title: '浏览视频1分钟', ability: 1, status: MissionStatus.WAIT },
  { title: '评论', ability: 0.5, status: MissionStatus.WAIT },
  { title: '招募徒弟', ability: 2, status: MissionStatus.WAIT },
  { title: '转发朋友圈', ability: 1, status: MissionStatus.WAIT },
  { title: '转发QQ空间', ability: 1, status: MissionStatus.WAIT },
];

/**
 * toAmount only serves as the test here: an accepted text stays text and is not turned into a
 * number.
 */
export const amount: Reader<number | string> = (v) =>
  (typeof v === 'number' || typeof v === 'string') && toAmount(v) !== null ? v : undefined;

const readMission: Reader<Mission> = (v) => {
  if (!isRecord(v) || v.status === undefined) return undefined;
  const title = text(v.title);
  const ability = amount(v.ability);
  if (title === undefined || ability === undefined) return undefined;
  if (v.key !== undefined && v.key !== null && typeof v.key !== 'string') return undefined;
  const m: Mission = { ...v, title, ability, status: v.status };
  // The spread has already copied v.key, so a null key must be deleted; Task sends an empty body
  // only when key is undefined.
  if (typeof v.key === 'string') m.key = v.key;
  else delete m.key;
  return m;
};

export const readMissions: Reader<Mission[]> = listOf(readMission);

/** `MissionEntry` of `/mission/mine`. */
export interface MissionEntry extends Record<string, unknown> {
  name: string;
  ability: number | string;
}

const readEntries = listOf(recordWith<MissionEntry>({ name: text, ability: amount }));

export interface MineMissions {
  noFinishData: MissionEntry[];
  finishData: MissionEntry[];
}

export const readMineMissions: Reader<MineMissions> = recordWith<MineMissions & Record<string, unknown>>({
  noFinishData: readEntries,
  finishData: readEntries,
});
