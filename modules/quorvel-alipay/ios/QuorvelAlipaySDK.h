#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

typedef void (^QuorvelAlipayCompletion)(NSDictionary<NSString *, NSString *> *_Nullable answer,
                                        NSString *_Nullable code,
                                        NSString *_Nullable message);

/** Alipay's SDK: authorisation with an information text. The scheme comes from Info.plist. */
@interface QuorvelAlipaySDK : NSObject

@property (class, nonatomic, readonly) QuorvelAlipaySDK *shared;

- (void)auth:(NSString *)infoStr completion:(QuorvelAlipayCompletion)completion;
/** Alipay's answer coming back through the app's scheme. */
- (BOOL)handleOpenURL:(NSURL *)url;

@end

NS_ASSUME_NONNULL_END
