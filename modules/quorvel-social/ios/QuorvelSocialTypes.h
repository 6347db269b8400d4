#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/** Ends a request: a result (nil for a share), or a rejection code with its text. */
typedef void (^QuorvelSocialCompletion)(NSDictionary<NSString *, id> *_Nullable result,
                                        NSString *_Nullable code,
                                        NSString *_Nullable message);

extern NSString *const QuorvelCodeNotInstalled;
extern NSString *const QuorvelCodeCancelled;
extern NSString *const QuorvelCodeDenied;
extern NSString *const QuorvelCodeSdk;
extern NSString *const QuorvelCodeBadParams;
extern NSString *const QuorvelCancelledText;

/**
 * The one request waiting for the other app's answer. A new request takes the place of an old
 * one; one whose app was left and came back to without an answer ends as cancelled, a moment
 * after the app is active again (WeChat and QQ send nothing when the user returns by hand).
 */
@interface QuorvelPendingCall : NSObject
- (void)begin:(QuorvelSocialCompletion)completion tag:(nullable NSString *)tag;
/** The waiting completion (and its tag), now no longer waiting; nil when none waits. */
- (nullable QuorvelSocialCompletion)take:(NSString *_Nullable *_Nullable)tag;
@end

/** A text setting of Info.plist (written by the config plugin), nil when empty or missing. */
NSString *_Nullable QuorvelInfoSetting(NSString *key);

NS_ASSUME_NONNULL_END
