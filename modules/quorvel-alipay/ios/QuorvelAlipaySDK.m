#import "QuorvelAlipaySDK.h"
#import <UIKit/UIKit.h>

#if __has_include(<AlipaySDK/AlipaySDK.h>)
#import <AlipaySDK/AlipaySDK.h>
#define QUORVEL_HAS_ALIPAY 1
#endif

/** How long Alipay's answer may come after the app is active again. */
static const NSTimeInterval ReturnGrace = 2.0;

@implementation QuorvelAlipaySDK {
  QuorvelAlipayCompletion _completion;
  BOOL _away;
  NSUInteger _generation;
}

+ (QuorvelAlipaySDK *)shared
{
  static QuorvelAlipaySDK *instance;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    instance = [QuorvelAlipaySDK new];
  });
  return instance;
}

- (instancetype)init
{
  if ((self = [super init])) {
    NSNotificationCenter *center = [NSNotificationCenter defaultCenter];
    [center addObserver:self selector:@selector(appLeft) name:UIApplicationDidEnterBackgroundNotification object:nil];
    [center addObserver:self selector:@selector(appReturned) name:UIApplicationDidBecomeActiveNotification object:nil];
  }
  return self;
}

- (nullable NSString *)scheme
{
  id value = [[NSBundle mainBundle] objectForInfoDictionaryKey:@"QuorvelAlipayScheme"];
  return [value isKindOfClass:[NSString class]] && [(NSString *)value length] > 0 ? value : nil;
}

- (void)finish:(nullable NSDictionary *)answer code:(nullable NSString *)code message:(nullable NSString *)message
{
  QuorvelAlipayCompletion completion;
  @synchronized(self) {
    completion = _completion;
    _completion = nil;
    _away = NO;
  }
  if (!completion) return;
  if (code) {
    completion(nil, code, message);
    return;
  }
  NSString * (^text)(NSString *) = ^NSString *(NSString *key) {
    id v = answer[key];
    if ([v isKindOfClass:[NSString class]]) return v;
    return v ? [v description] : @"";
  };
  completion(@{ @"resultStatus" : text(@"resultStatus"), @"result" : text(@"result"), @"memo" : text(@"memo") }, nil, nil);
}

- (void)appLeft
{
  @synchronized(self) {
    if (_completion) _away = YES;
  }
}

// Back from Alipay by hand: no answer comes, which Alipay itself reports as a cancel (6001).
- (void)appReturned
{
  NSUInteger generation;
  @synchronized(self) {
    if (!_away) return;
    generation = _generation;
  }
  dispatch_after(dispatch_time(DISPATCH_TIME_NOW, (int64_t)(ReturnGrace * NSEC_PER_SEC)), dispatch_get_main_queue(), ^{
    BOOL unanswered;
    @synchronized(self) {
      unanswered = self->_away && self->_generation == generation && self->_completion != nil;
    }
    if (unanswered) [self finish:@{ @"resultStatus" : @"6001", @"result" : @"", @"memo" : @"" } code:nil message:nil];
  });
}

#ifdef QUORVEL_HAS_ALIPAY

- (void)auth:(NSString *)infoStr completion:(QuorvelAlipayCompletion)completion
{
  NSString *scheme = [self scheme];
  if (!scheme) {
    completion(nil, @"ERR_NOT_INSTALLED", @"Alipay is not set up in this build");
    return;
  }
  QuorvelAlipayCompletion previous;
  @synchronized(self) {
    previous = _completion;
    _completion = [completion copy];
    _away = NO;
    _generation += 1;
  }
  if (previous) previous(nil, @"ERR_SUPERSEDED", @"Another request took its place");
  [[AlipaySDK defaultService] auth_V2WithInfo:infoStr
                                   fromScheme:scheme
                                     callback:^(NSDictionary *resultDic) {
                                       [self finish:resultDic code:nil message:nil];
                                     }];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  NSString *scheme = [self scheme];
  if (!scheme || ![url.scheme isEqualToString:scheme]) return NO;
  if (![url.host isEqualToString:@"safepay"] && ![url.host isEqualToString:@"platformapi"]) return NO;
  [[AlipaySDK defaultService] processAuth_V2Result:url
                                   standbyCallback:^(NSDictionary *resultDic) {
                                     [self finish:resultDic code:nil message:nil];
                                   }];
  return YES;
}

#else

- (void)auth:(NSString *)infoStr completion:(QuorvelAlipayCompletion)completion
{
  completion(nil, @"ERR_NOT_INSTALLED", @"Alipay's SDK is not in this build");
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return NO;
}

#endif

@end
