/** Share targets of the poster screen. */
export const ShareType = {
  WECHAT: '微信朋友圈',
  QQ: 'qq空间',
} as const;

export type ShareTarget = (typeof ShareType)[keyof typeof ShareType];

export const isShareTarget = (v: unknown): v is ShareTarget => v === ShareType.WECHAT || v === ShareType.QQ;
