#import "QuorvelQQ.h"

#if __has_include(<TencentOpenAPI/TencentOAuth.h>) && __has_include(<TencentOpenAPI/QQApiInterface.h>)
#import <TencentOpenAPI/TencentOAuth.h>
#import <TencentOpenAPI/QQApiInterface.h>
#define QUORVEL_HAS_QQ 1
#endif

#ifdef QUORVEL_HAS_QQ
@interface QuorvelQQ () <TencentSessionDelegate, QQApiInterfaceDelegate>
@end
#endif

@implementation QuorvelQQ {
  QuorvelPendingCall *_pending;
#ifdef QUORVEL_HAS_QQ
  TencentOAuth *_oauth;
#endif
}

+ (QuorvelQQ *)shared
{
  static QuorvelQQ *instance;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    instance = [QuorvelQQ new];
  });
  return instance;
}

- (instancetype)init
{
  if ((self = [super init])) {
    _pending = [QuorvelPendingCall new];
  }
  return self;
}

#ifdef QUORVEL_HAS_QQ

- (BOOL)setUp
{
  @synchronized(self) {
    if (_oauth) return YES;
    NSString *appId = QuorvelInfoSetting(@"QuorvelQQAppId");
    if (!appId) return NO;
    // The app shows its own privacy consent before any of this runs.
    if ([TencentOAuth respondsToSelector:@selector(setIsUserAgreedAuthorization:)]) {
      [TencentOAuth setIsUserAgreedAuthorization:YES];
    }
    _oauth = [[TencentOAuth alloc] initWithAppId:appId andDelegate:self];
    return _oauth != nil;
  }
}

- (BOOL)ready:(QuorvelSocialCompletion)completion
{
  if (![self setUp]) {
    completion(nil, QuorvelCodeNotInstalled, @"QQ is not set up in this build");
    return NO;
  }
  if (![QQApiInterface isQQInstalled]) {
    completion(nil, QuorvelCodeNotInstalled, @"QQ is not installed");
    return NO;
  }
  return YES;
}

- (void)send:(QQApiObject *)object toFriend:(BOOL)toFriend completion:(QuorvelSocialCompletion)completion
{
  SendMessageToQQReq *req = [SendMessageToQQReq reqWithContent:object];
  [_pending begin:completion tag:nil];
  QQApiSendResultCode sent = toFriend ? [QQApiInterface sendReq:req] : [QQApiInterface SendReqToQZone:req];
  if (sent == EQQAPISENDSUCESS) return;
  QuorvelSocialCompletion waiting = [_pending take:NULL];
  if (!waiting) return;
  if (sent == EQQAPIQQNOTINSTALLED || sent == EQQAPIQQNOTSUPPORTAPI) {
    waiting(nil, QuorvelCodeNotInstalled, @"QQ is not installed");
  } else {
    waiting(nil, QuorvelCodeSdk, [NSString stringWithFormat:@"QQ error %ld", (long)sent]);
  }
}

- (void)shareImage:(NSData *)image
              text:(NSString *)text
          toFriend:(BOOL)toFriend
        completion:(QuorvelSocialCompletion)completion
{
  if (![self ready:completion]) return;
  QQApiObject *object;
  if (toFriend) {
    object = [QQApiImageObject objectWithData:image previewImageData:image title:text description:text];
  } else {
    object = [QQApiImageArrayForQZoneObject objectWithimageDataArray:@[ image ] title:text extMap:nil];
  }
  [self send:object toFriend:toFriend completion:completion];
}

- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
       previewURL:(NSString *)previewURL
         toFriend:(BOOL)toFriend
       completion:(QuorvelSocialCompletion)completion
{
  if (![self ready:completion]) return;
  NSURL *target = [NSURL URLWithString:url];
  if (!target) {
    completion(nil, QuorvelCodeBadParams, @"No address to share");
    return;
  }
  NSURL *preview = previewURL.length > 0 ? [NSURL URLWithString:previewURL] : nil;
  QQApiNewsObject *object = [QQApiNewsObject objectWithURL:target title:title description:text previewImageURL:preview];
  [self send:object toFriend:toFriend completion:completion];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  NSString *appId = QuorvelInfoSetting(@"QuorvelQQAppId");
  if (!appId || ![self setUp]) return NO;
  NSString *scheme = url.scheme.lowercaseString;
  NSString *hex = [[NSString stringWithFormat:@"qq%08llx", appId.longLongValue] lowercaseString];
  if (![scheme isEqualToString:[@"tencent" stringByAppendingString:appId]] && ![scheme isEqualToString:hex]) return NO;
  if ([TencentOAuth CanHandleOpenURL:url]) return [TencentOAuth HandleOpenURL:url];
  return [QQApiInterface handleOpenURL:url delegate:self];
}

- (void)onReq:(QQBaseReq *)req
{
}

- (void)onResp:(QQBaseResp *)resp
{
  if (![resp isKindOfClass:[SendMessageToQQResp class]]) return;
  QuorvelSocialCompletion completion = [_pending take:NULL];
  if (!completion) return;
  NSString *result = ((SendMessageToQQResp *)resp).result;
  if ([result isEqualToString:@"0"]) {
    completion(nil, nil, nil);
  } else if ([result isEqualToString:@"-4"]) {
    completion(nil, QuorvelCodeCancelled, QuorvelCancelledText);
  } else {
    NSString *detail = resp.errorDescription.length > 0 ? [@": " stringByAppendingString:resp.errorDescription] : @"";
    completion(nil, QuorvelCodeSdk, [NSString stringWithFormat:@"QQ error %@%@", result ?: @"", detail]);
  }
}

- (void)isOnlineResponse:(NSDictionary *)response
{
}

- (void)tencentDidLogin
{
}

- (void)tencentDidNotLogin:(BOOL)cancelled
{
}

- (void)tencentDidNotNetWork
{
}

#else

- (BOOL)setUp
{
  return NO;
}

- (void)shareImage:(NSData *)image
              text:(NSString *)text
          toFriend:(BOOL)toFriend
        completion:(QuorvelSocialCompletion)completion
{
  completion(nil, QuorvelCodeNotInstalled, @"QQ's SDK is not in this build");
}

- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
       previewURL:(NSString *)previewURL
         toFriend:(BOOL)toFriend
       completion:(QuorvelSocialCompletion)completion
{
  completion(nil, QuorvelCodeNotInstalled, @"QQ's SDK is not in this build");
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return NO;
}

#endif

@end
