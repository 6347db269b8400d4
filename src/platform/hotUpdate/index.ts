import * as SecureStore from 'expo-secure-store';
import * as Updates from 'expo-updates';
import { fromExpoCheck } from './expoCheck';
import type { HotUpdateClient, UpdateHandle, UpdateInfo } from './types';

export * from './types';

// expo-updates keeps no "first start" flag; the id of the last update marked good does.
const GOOD_KEY = 'quorvel.update.good';
// Sent in the expo-extra-params header, a structured-field dictionary: its keys are lowercase.
export const APP_KEY_PARAM = 'app-key';

function readGood(): string | null {
  try {
    return SecureStore.getItem(GOOD_KEY);
  } catch {
    return null;
  }
}

/**
 * expo-updates rolls a crashing update back by itself and then launches in emergency
 * mode; it also confirms a launch on its own, so marking good only records the id.
 */
class ExpoHotUpdate implements HotUpdateClient {
  readonly isFirstTime = !Updates.isEmbeddedLaunch && Updates.updateId !== null && Updates.updateId !== readGood();
  readonly isRolledBack = Updates.isEmergencyLaunch;

  async checkUpdate(appKey: string): Promise<UpdateInfo> {
    await Updates.setExtraParamAsync(APP_KEY_PARAM, appKey);
    return fromExpoCheck(await Updates.checkForUpdateAsync());
  }

  async downloadUpdate(info: UpdateInfo): Promise<UpdateHandle> {
    const r = await Updates.fetchUpdateAsync();
    if (!r.isNew && !r.isRollBackToEmbedded) throw new Error('nothing new was downloaded');
    return { hash: r.manifest?.id ?? info.hash ?? '', name: info.name };
  }

  async switchVersion(_handle: UpdateHandle): Promise<void> {
    await Updates.reloadAsync();
  }

  markSuccess(): void {
    if (Updates.updateId === null) return;
    try {
      SecureStore.setItem(GOOD_KEY, Updates.updateId);
    } catch {
      // the flag then shows again at the next start; marking twice does no harm
    }
  }
}

export const hotUpdate: HotUpdateClient = new ExpoHotUpdate();
