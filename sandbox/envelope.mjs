/** Refusals of the API: one code per kind, a Chinese message, an HTTP status. */
export const REFUSALS = {
  notSignedIn: { code: 10001, msg: '请先登录', status: 401 },
  badArgs: { code: 10002, msg: '参数错误', status: 400 },
  badSignature: { code: 10003, msg: '签名错误', status: 403 },
  badCaptcha: { code: 10004, msg: '验证码错误', status: 400 },
  badCredentials: { code: 10005, msg: '手机号或密码错误', status: 400 },
  expired: { code: 10006, msg: '请求已过期', status: 403 },
  contentTooShort: { code: 10007, msg: '评论内容不得少于10个字', status: 400 },
  contentTooLong: { code: 10007, msg: '评论内容不得超过500个字', status: 400 },
  noArticle: { code: 10008, msg: '文章不存在', status: 404 },
  unknownMission: { code: 10009, msg: '未知任务', status: 400 },
  duplicate: { code: 10010, msg: '重复提交', status: 409 },
  fileTooLarge: { code: 10011, msg: '图片大小不能超过1M', status: 413 },
  badFileType: { code: 10012, msg: '文件格式不支持', status: 415 },
  lowBean: { code: 10013, msg: '阅豆余额不足', status: 400 },
  badAmount: { code: 10015, msg: '请填写合法的转换数值', status: 400 },
  notPositive: { code: 10015, msg: '兑换数量必须大于0', status: 400 },
  tooPrecise: { code: 10015, msg: '兑换数量最多保留三位小数', status: 400 },
  lowAbility: { code: 10014, msg: '阅读力余额不足', status: 400 },
  badPhone: { code: 10101, msg: '请输入正确的手机号', status: 400 },
  smsTooSoon: { code: 10102, msg: '短信发送过于频繁，请60秒后再试', status: 429 },
  smsHourlyLimit: { code: 10103, msg: '短信发送次数过多，请一小时后再试', status: 429 },
  badSmsCode: { code: 10104, msg: '短信验证码错误或已失效', status: 400 },
  phoneTaken: { code: 10105, msg: '该手机号已注册', status: 409 },
  phoneUnknown: { code: 10106, msg: '该手机号未注册', status: 400 },
  badInviteCode: { code: 10107, msg: '推荐码不存在', status: 400 },
  weakPassword: { code: 10108, msg: '密码须为6至20位', status: 400 },
  wrongOldPassword: { code: 10109, msg: '原密码错误', status: 400 },
  badAuthorization: { code: 10110, msg: '授权失败，请重新授权', status: 400 },
  wechatTaken: { code: 10111, msg: '该微信号已绑定其他账号', status: 409 },
  alipayTaken: { code: 10112, msg: '该支付宝账号已绑定其他账号', status: 409 },
  noHolderName: { code: 10113, msg: '请输入持卡人姓名', status: 400 },
  holderNameLocked: { code: 10114, msg: '持卡人姓名不可修改', status: 400 },
  unknownBank: { code: 10115, msg: '请选择银行', status: 400 },
  badCardNumber: { code: 10116, msg: '银行卡号格式不正确', status: 400 },
  notValidUser: { code: 9000000000, msg: '您还不是有效用户，请先绑定微信、支付宝和银行卡', status: 403 },
  missionClosed: { code: 10201, msg: '未购买过阅豆的用户每天只能领取转发朋友圈和招募徒弟任务', status: 403 },
  missionClaimed: { code: 10202, msg: '今天已领取过该任务', status: 409 },
  blankContent: { code: 10007, msg: '请填写评论内容', status: 400 },
  badText: { code: 10002, msg: '内容含有无法识别的字符', status: 400 },
  tooLarge: { code: 10413, msg: '请求内容不能超过1M', status: 413 },
  badTradeAmount: { code: 10301, msg: '请输入正确的阅豆数量', status: 400 },
  buyRange: { code: 10302, msg: '买入阅豆必须在200-20000之间', status: 400 },
  sellRange: { code: 10303, msg: '出售阅豆必须在10-20000之间', status: 400 },
  soldToday: { code: 10304, msg: '每天只能卖出一次，请明天再来', status: 409 },
  unconfirmedSale: { code: 10305, msg: '您有待确认收款的卖出订单，确认后才能再次卖出', status: 409 },
  tradeBlocked: { code: 10306, msg: '账号因多次超时未付款已被封禁，无法交易', status: 403 },
  noBankCard: { code: 10307, msg: '请先绑定银行卡', status: 400 },
  buyClosed: { code: 10308, msg: '买入时间为每日9:00-20:00', status: 409 },
  sellClosed: { code: 10309, msg: '卖出时间为每日9:00-19:00', status: 409 },
  noOrder: { code: 10310, msg: '订单不存在', status: 404 },
  badStatus: { code: 10311, msg: '订单状态已变更，请刷新后重试', status: 409 },
  notBuyer: { code: 10312, msg: '您不是该订单的买家', status: 403 },
  notSeller: { code: 10313, msg: '您不是该订单的卖家', status: 403 },
  noScreenshot: { code: 10314, msg: '请上传付款截图', status: 400 },
  badScreenshot: { code: 10315, msg: '付款截图无效，请重新上传', status: 400 },
  badReason: { code: 10316, msg: '请选择投诉原因', status: 400 },
  orderClosed: { code: 10317, msg: '订单已结束，无法投诉', status: 409 },
  inDispute: { code: 10318, msg: '该订单的投诉正在处理中，请耐心等待', status: 409 },
  noRoute: { code: 10404, msg: '接口不存在', status: 404 },
  internal: { code: 10500, msg: '服务器繁忙，请稍后再试', status: 500 },
};

/** @typedef {keyof typeof REFUSALS} RefusalKind */

/** @param {unknown} data */
export function ok(data) {
  // JSON leaves out a property whose value is undefined, so a call without data would lose the
  // `data` key; null keeps it in the answer. The test is for undefined alone, so 0, false and ''
  // go out as they are.
  return { success: true, code: 10000, msg: '成功', data: data === undefined ? null : data };
}

/**
 * Sets the status on the reply and returns the refusal body for the handler to return.
 * @param {import('fastify').FastifyReply} reply
 * @param {RefusalKind} kind
 */
export function refuse(reply, kind) {
  // `kind` has to be a key of REFUSALS: for any other string `r` is undefined and the next line
  // throws before the reply is changed. Look refusals up by kind, not by code, since some kinds
  // share one: contentTooShort, contentTooLong and blankContent all carry 10007 and differ in
  // `msg`.
  const r = REFUSALS[kind];
  // This sets the status but sends nothing and does not end the handler, so the caller has to
  // return the result itself. With 'noOrder' the reply gets 404 and the body carries code 10310.
  reply.code(r.status);
  // The body has the same four keys as that of `ok`, so a client can read either in one way. It is
  // built anew for each call and leaves `status` out, which travels only as the HTTP status.
  return { success: false, code: r.code, msg: r.msg, data: null };
}

/** @param {unknown} v @returns {v is Record<string, unknown>} */
export function isRecord(v) {
  // `typeof` gives 'object' for null and for arrays too, hence the two further tests. The values
  // inside stay unknown, so each field still needs its own check.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The JSON body as a record; a missing body counts as {}. Anything else is null.
 * @param {import('fastify').FastifyRequest} req
 * @returns {Record<string, unknown> | null}
 */
export function bodyOf(req) {
  // Only undefined counts as missing. A body that is the JSON value null goes on to the next line
  // and comes back as null, not as {}.
  if (req.body === undefined) return {};
  // Callers must test for null before they read a field, as reading one from null throws. A body
  // of [1], "a" or 5 gives null; {"a":1} is handed back as the same object, not a copy.
  return isRecord(req.body) ? req.body : null;
}

/** @param {unknown} v @returns {v is number} */
export function isId(v) {
  // `isSafeInteger` converts nothing, so '5' fails, as do 1.5, NaN and 2 ** 53, and the comparison
  // only ever sees a number. 0 passes, so a true result says nothing about whether a row with that
  // id exists.
  return Number.isSafeInteger(v) && /** @type {number} */ (v) >= 0;
}
