export type SocialPlatform = 'wechat' | 'qq';

/** The SDK's description of a failure. */
export interface SocialFailure {
  error_message: string;
  [key: string]: unknown;
}

/** Every call of the SDK ends in one of these; nothing throws. */
export type SocialOutcome<T> = { ok: true; result: T } | { ok: false; error: SocialFailure };

/** What WeChat hands back on an authorisation; the service takes the whole record. */
export type AuthorizeResult = Record<string, unknown>;

/** The SDK's own texts for an app that is missing on the device. */
export const NOT_INSTALLED: Record<SocialPlatform, string> = {
  wechat: 'The WeChat is not installed!',
  qq: 'The QQ is not installed!',
};

export const notInstalled = (platform: SocialPlatform): SocialOutcome<never> => ({
  ok: false,
  error: { error_message: NOT_INSTALLED[platform] },
});

export interface SocialSdk extends SocialShare {
  /** The SDK's one-time set-up on iOS; false when the native SDK is not in this build. */
  setUp(): boolean;
  /** Asks the platform's app to authorise this app for the user. */
  authorize(platform: SocialPlatform): Promise<SocialOutcome<AuthorizeResult>>;
}

/** WeChat Moments, a WeChat chat, QQ Zone, a QQ chat. */
export type SharePlatform = 'wechat_timeLine' | 'wechat_session' | 'qzone' | 'qq';

/** The app a share platform belongs to. */
export const APP_OF: Record<SharePlatform, SocialPlatform> = {
  wechat_timeLine: 'wechat',
  wechat_session: 'wechat',
  qzone: 'qq',
  qq: 'qq',
};

/** What the SDK's `share` is given. */
export interface ShareParams {
  /** "image" for a picture; "link" for an address with a title. */
  type: 'image' | 'link';
  appName: string;
  platform: SharePlatform;
  text: string;
  url: string;
  title?: string;
  /** A local picture. */
  imagePath?: string;
  /** A picture on the service. */
  imageUrl?: string;
}

export interface SocialShare {
  /** Shares a picture or an address to WeChat (Moments or a chat) or QQ (QQ Zone or a chat). */
  share(params: ShareParams): Promise<SocialOutcome<null>>;
}
