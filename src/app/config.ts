import { expoConfig } from './expoConfig';

export interface AppSettings {
  apiOrigin: string;
  signingKey: string;
  updateOrigin: string;
  updateKeyAndroid: string;
  updateKeyIos: string;
  operatorEmail: string;
  /** Web builds against the local sandbox: WeChat and Alipay through its simulated SDKs. */
  simulatedSdk: boolean;
}

const KEYS: Exclude<keyof AppSettings, 'simulatedSdk'>[] = [
  'apiOrigin',
  'signingKey',
  'updateOrigin',
  'updateKeyAndroid',
  'updateKeyIos',
  'operatorEmail',
];

function readSettings(): AppSettings {
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out = {} as AppSettings;
  for (const k of KEYS) {
    const v = extra[k];
    out[k] = typeof v === 'string' ? v : '';
  }
  out.simulatedSdk = extra.simulatedSdk === true;
  return out;
}

/** Build settings, fixed when the app is built (app.config.ts). */
export const settings: AppSettings = readSettings();

export const appIdentity = { name: 'quorvel', displayName: 'quorvel' } as const;

/** The app's own address scheme on phones (app.config.ts `scheme`). */
export const APP_SCHEME: string = typeof expoConfig?.scheme === 'string' ? expoConfig.scheme : appIdentity.name;
