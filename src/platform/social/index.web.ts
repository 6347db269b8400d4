import { settings } from '../../app/config';
import { isRecord } from './bridge';
import { simulatorCall } from '../sdkSimulator';
import { notInstalled, type SocialSdk } from './types';

export * from './types';

// No WeChat or QQ in a browser: the SDK's "not installed". A development build against the
// sandbox asks the sandbox's simulated SDK instead.
export const social = {
  setUp() {
    return false;
  },

  async authorize(platform) {
    if (!settings.simulatedSdk) return notInstalled(platform);
    const r = await simulatorCall(`/${platform}/authorize`, {});
    if (!r.ok) return { ok: false, error: { error_message: r.reason } };
    if (!isRecord(r.data)) return { ok: false, error: { error_message: 'Unreadable authorisation result' } };
    return { ok: true, result: r.data };
  },
} satisfies SocialSdk;
