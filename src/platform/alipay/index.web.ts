import { settings } from '../../app/config';
import { simulatorCall } from '../sdkSimulator';
import { ALIPAY_NOT_INSTALLED, readAnswer, type AlipaySdk } from './types';

export * from './types';

// No Alipay SDK in a browser; a development build against the sandbox uses its simulated one.
export const alipay = {
  async auth(infoStr) {
    if (!settings.simulatedSdk) return { ok: false, reason: ALIPAY_NOT_INSTALLED };
    const r = await simulatorCall('/alipay/auth', { infoStr });
    if (!r.ok) return r;
    const answer = readAnswer(r.data);
    return answer ? { ok: true, answer } : { ok: false, reason: 'Unreadable answer' };
  },
} satisfies AlipaySdk;
