#import <Foundation/Foundation.h>
#import "QuorvelSocialTypes.h"

NS_ASSUME_NONNULL_BEGIN

/** QQ's SDK (linked when it lies in vendor/): sharing to QQ Zone or to a friend. */
@interface QuorvelQQ : NSObject

@property (class, nonatomic, readonly) QuorvelQQ *shared;

/** Sets up QQ's SDK; NO when this build has no QQ app id or no SDK. */
- (BOOL)setUp;
/** To QQ Zone, or with `toFriend` to a friend the user picks. */
- (void)shareImage:(NSData *)image
              text:(NSString *)text
          toFriend:(BOOL)toFriend
        completion:(QuorvelSocialCompletion)completion;
- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
       previewURL:(nullable NSString *)previewURL
         toFriend:(BOOL)toFriend
       completion:(QuorvelSocialCompletion)completion;
- (BOOL)handleOpenURL:(NSURL *)url;

@end

NS_ASSUME_NONNULL_END
