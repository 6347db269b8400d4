export interface SocialSdk {
  /** The SDK's one-time set-up on iOS; false when the native SDK is not in this build. */
  setUp(): boolean;
}
