import { settings } from '../../app/config';
import { isRecord } from './bridge';
import { simulatorCall } from '../sdkSimulator';
import { APP_OF, notInstalled, type SocialSdk } from './types';
import { webShare } from './webShare';

export * from './types';

// No WeChat or QQ in a browser: the SDK's "not installed", and shares go to the browser's own
// share sheet. A development build against the sandbox asks the sandbox's simulated SDK instead.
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

  async share(params) {
    if (!settings.simulatedSdk) return webShare(params);
    const r = await simulatorCall(`/${APP_OF[params.platform]}/share`, { ...params });
    if (!r.ok) return { ok: false, error: { error_message: r.reason } };
    return { ok: true, result: null };
  },
} satisfies SocialSdk;
