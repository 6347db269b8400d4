import crypto from 'node:crypto';

/** A grant lives as long as the real SDKs' codes do. */
export const GRANT_TTL_MS = 10 * 60 * 1000;
const MAX_GRANTS = 5000;
export const ALIPAY_APP_ID = '2021000000000001';

const hex = (n) => crypto.randomBytes(n).toString('hex');

/** A map that forgets expired and, past a size, the oldest entries. */
class Grants {
  constructor(now) {
    this.now = now;
    /** @type {Map<string, {expires: number} & Record<string, unknown>>} */
    this.map = new Map();
  }
  put(key, value) {
    this.map.set(key, { ...value, expires: this.now() + GRANT_TTL_MS });
    while (this.map.size > MAX_GRANTS) this.map.delete(this.map.keys().next().value);
  }
  /** The live entry, removed (each grant works once). */
  take(key) {
    if (typeof key !== 'string') return null;
    const e = this.map.get(key);
    if (!e) return null;
    this.map.delete(key);
    return e.expires > this.now() ? e : null;
  }
  peek(key) {
    const e = typeof key === 'string' ? this.map.get(key) : undefined;
    return e && e.expires > this.now() ? e : null;
  }
  clear() {
    this.map.clear();
  }
}

/**
 * The sandbox's stand-in for the WeChat and Alipay apps, for browsers (which have neither).
 * It answers as the SDKs do, and the bind endpoints accept only what it handed out.
 */
export class SimulatedSdk {
  /** @param {() => number} now */
  constructor(now) {
    this.now = now;
    this.wechat = new Grants(now);
    this.infoStrs = new Grants(now);
    this.alipayCodes = new Grants(now);
  }

  /** What WeChat hands an app after the user agreed: a new WeChat account each time. */
  wechatAuthorize() {
    const openid = `oSim${hex(12)}`;
    const record = {
      openid,
      unionid: `uSim${hex(12)}`,
      access_token: hex(24),
      refresh_token: hex(24),
      expires_in: 7200,
      scope: 'snsapi_userinfo',
      name: `微信用户${openid.slice(-4)}`,
      iconurl: '',
      gender: '',
    };
    this.wechat.put(record.access_token, { openid });
    return record;
  }

  /**
   * The WeChat account of a record that the simulator handed out (once), or null.
   * @param {unknown} record
   */
  redeemWechat(record) {
    if (typeof record !== 'object' || record === null) return null;
    const r = /** @type {Record<string, unknown>} */ (record);
    const grant = this.wechat.peek(r.access_token);
    if (!grant || grant.openid !== r.openid) return null;
    this.wechat.take(r.access_token);
    return /** @type {string} */ (grant.openid);
  }

  /** The information text an app passes to the Alipay SDK, made for one of our users. */
  alipayInfoStr(userId) {
    const targetId = hex(16);
    this.infoStrs.put(targetId, { userId });
    return [
      'apiname=com.alipay.account.auth',
      `app_id=${ALIPAY_APP_ID}`,
      'app_name=mc',
      'auth_type=AUTHACCOUNT',
      'biz_type=openservice',
      'method=alipay.open.auth.sdk.code.get',
      'pid=2088000000000001',
      'product_id=APP_FAST_LOGIN',
      'scope=kuaijie',
      'sign_type=RSA2',
      `target_id=${targetId}`,
    ].join('&');
  }

  /**
   * The Alipay SDK's answer to an authorisation with that information text, or null when the
   * text is not one that was made here (the SDK refuses it).
   * @param {unknown} infoStr
   */
  alipayAuth(infoStr) {
    if (typeof infoStr !== 'string') return null;
    const targetId = /(?:^|&)target_id=([0-9a-f]{32})(?:&|$)/.exec(infoStr)?.[1];
    const info = this.infoStrs.take(targetId);
    if (!info) return null;
    const authCode = hex(16);
    const alipayUserId = `2088${String(crypto.randomInt(0, 1e12)).padStart(12, '0')}`;
    this.alipayCodes.put(authCode, { userId: info.userId, alipayUserId });
    return {
      resultStatus: '9000',
      memo: '',
      result: [
        'success=true',
        'result_code=200',
        `app_id=${ALIPAY_APP_ID}`,
        `auth_code=${authCode}`,
        'scope=kuaijie',
        `alipay_open_id=${hex(12)}`,
        `user_id=${alipayUserId}`,
        `target_id=${targetId}`,
      ].join('&'),
    };
  }

  /** The Alipay account behind an auth code made for this user (once), or null. */
  redeemAlipay(authCode, userId) {
    const grant = this.alipayCodes.peek(authCode);
    if (!grant || grant.userId !== userId) return null;
    this.alipayCodes.take(authCode);
    return /** @type {string} */ (grant.alipayUserId);
  }

  clear() {
    this.wechat.clear();
    this.infoStrs.clear();
    this.alipayCodes.clear();
  }
}
