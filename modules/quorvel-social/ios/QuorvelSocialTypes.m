#import "QuorvelSocialTypes.h"
#import <UIKit/UIKit.h>

NSString *const QuorvelCodeNotInstalled = @"ERR_NOT_INSTALLED";
NSString *const QuorvelCodeCancelled = @"ERR_CANCELLED";
NSString *const QuorvelCodeDenied = @"ERR_DENIED";
NSString *const QuorvelCodeSdk = @"ERR_SDK";
NSString *const QuorvelCodeBadParams = @"ERR_BAD_PARAMS";
NSString *const QuorvelCancelledText = @"Cancelled by the user";

static const NSTimeInterval QuorvelReturnGrace = 2.0;

NSString *QuorvelInfoSetting(NSString *key)
{
  id value = [[NSBundle mainBundle] objectForInfoDictionaryKey:key];
  if (![value isKindOfClass:[NSString class]]) return nil;
  NSString *text = [(NSString *)value stringByTrimmingCharactersInSet:[NSCharacterSet whitespaceCharacterSet]];
  return text.length > 0 ? text : nil;
}

@implementation QuorvelPendingCall {
  QuorvelSocialCompletion _completion;
  NSString *_tag;
  BOOL _away;
  NSUInteger _generation;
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

- (void)dealloc
{
  [[NSNotificationCenter defaultCenter] removeObserver:self];
}

- (void)begin:(QuorvelSocialCompletion)completion tag:(NSString *)tag
{
  QuorvelSocialCompletion previous;
  @synchronized(self) {
    previous = _completion;
    _completion = [completion copy];
    _tag = [tag copy];
    _away = NO;
    _generation += 1;
  }
  if (previous) previous(nil, @"ERR_SUPERSEDED", @"Another request took its place");
}

- (QuorvelSocialCompletion)take:(NSString **)tag
{
  @synchronized(self) {
    QuorvelSocialCompletion completion = _completion;
    if (tag) *tag = _tag;
    _completion = nil;
    _tag = nil;
    _away = NO;
    return completion;
  }
}

- (void)appLeft
{
  @synchronized(self) {
    if (_completion) _away = YES;
  }
}

- (void)appReturned
{
  NSUInteger generation;
  @synchronized(self) {
    if (!_away) return;
    generation = _generation;
  }
  __weak QuorvelPendingCall *weakSelf = self;
  dispatch_after(dispatch_time(DISPATCH_TIME_NOW, (int64_t)(QuorvelReturnGrace * NSEC_PER_SEC)), dispatch_get_main_queue(), ^{
    QuorvelPendingCall *strongSelf = weakSelf;
    if (!strongSelf) return;
    QuorvelSocialCompletion completion = nil;
    @synchronized(strongSelf) {
      if (strongSelf->_away && strongSelf->_generation == generation) completion = [strongSelf take:NULL];
    }
    if (completion) completion(nil, QuorvelCodeCancelled, QuorvelCancelledText);
  });
}

@end
