#import <Foundation/Foundation.h>
#import "QuorvelSocialTypes.h"

NS_ASSUME_NONNULL_BEGIN

/** WeChat's OpenSDK: authorisation and sharing to Moments. Settings come from Info.plist. */
@interface QuorvelWeChat : NSObject

@property (class, nonatomic, readonly) QuorvelWeChat *shared;

/** Registers the app with WeChat; NO when this build has no app id, universal link or SDK. */
- (BOOL)setUp;
- (void)authorize:(QuorvelSocialCompletion)completion;
/** To Moments, or with `toChat` to a chat the user picks. */
- (void)shareImage:(NSData *)image
         thumbnail:(nullable NSData *)thumbnail
            toChat:(BOOL)toChat
        completion:(QuorvelSocialCompletion)completion;
- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
        thumbnail:(nullable NSData *)thumbnail
           toChat:(BOOL)toChat
       completion:(QuorvelSocialCompletion)completion;
- (BOOL)handleOpenURL:(NSURL *)url;
- (BOOL)handleUniversalLink:(NSUserActivity *)activity;

@end

NS_ASSUME_NONNULL_END
