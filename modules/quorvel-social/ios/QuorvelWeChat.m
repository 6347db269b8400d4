#import "QuorvelWeChat.h"

#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#define QUORVEL_HAS_WECHAT 1
#elif __has_include("WXApi.h")
#import "WXApi.h"
#define QUORVEL_HAS_WECHAT 1
#endif

#ifdef QUORVEL_HAS_WECHAT
@interface QuorvelWeChat () <WXApiDelegate>
@end
#endif

@implementation QuorvelWeChat {
  QuorvelPendingCall *_pending;
  BOOL _registered;
}

+ (QuorvelWeChat *)shared
{
  static QuorvelWeChat *instance;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    instance = [QuorvelWeChat new];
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

#ifdef QUORVEL_HAS_WECHAT

- (BOOL)setUp
{
  @synchronized(self) {
    if (_registered) return YES;
    NSString *appId = QuorvelInfoSetting(@"QuorvelWeChatAppId");
    NSString *link = QuorvelInfoSetting(@"QuorvelWeChatUniversalLink");
    // WeChat on iOS answers apps only through their universal link.
    if (!appId || !link) return NO;
    _registered = [WXApi registerApp:appId universalLink:link];
    return _registered;
  }
}

/** NO, having ended the request as "not installed", when WeChat cannot be asked. */
- (BOOL)ready:(QuorvelSocialCompletion)completion
{
  if (![self setUp]) {
    completion(nil, QuorvelCodeNotInstalled, @"WeChat is not set up in this build");
    return NO;
  }
  if (![WXApi isWXAppInstalled]) {
    completion(nil, QuorvelCodeNotInstalled, @"WeChat is not installed");
    return NO;
  }
  return YES;
}

- (void)send:(BaseReq *)req tag:(NSString *)tag completion:(QuorvelSocialCompletion)completion
{
  [_pending begin:completion tag:tag];
  QuorvelPendingCall *pending = _pending;
  [WXApi sendReq:req completion:^(BOOL success) {
    if (success) return;
    QuorvelSocialCompletion waiting = [pending take:NULL];
    if (waiting) waiting(nil, QuorvelCodeSdk, @"WeChat did not take the request");
  }];
}

- (void)authorize:(QuorvelSocialCompletion)completion
{
  if (![self ready:completion]) return;
  SendAuthReq *req = [SendAuthReq new];
  req.scope = @"snsapi_userinfo";
  req.state = [[[NSUUID UUID].UUIDString stringByReplacingOccurrencesOfString:@"-" withString:@""] substringToIndex:16];
  [self send:req tag:req.state completion:completion];
}

- (void)shareMessage:(WXMediaMessage *)message toChat:(BOOL)toChat completion:(QuorvelSocialCompletion)completion
{
  SendMessageToWXReq *req = [SendMessageToWXReq new];
  req.bText = NO;
  req.message = message;
  req.scene = toChat ? WXSceneSession : WXSceneTimeline;
  [self send:req tag:nil completion:completion];
}

- (void)shareImage:(NSData *)image
         thumbnail:(NSData *)thumbnail
            toChat:(BOOL)toChat
        completion:(QuorvelSocialCompletion)completion
{
  if (![self ready:completion]) return;
  WXImageObject *object = [WXImageObject object];
  object.imageData = image;
  WXMediaMessage *message = [WXMediaMessage message];
  message.mediaObject = object;
  if (thumbnail) message.thumbData = thumbnail;
  [self shareMessage:message toChat:toChat completion:completion];
}

- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
        thumbnail:(NSData *)thumbnail
           toChat:(BOOL)toChat
       completion:(QuorvelSocialCompletion)completion
{
  if (![self ready:completion]) return;
  WXWebpageObject *object = [WXWebpageObject object];
  object.webpageUrl = url;
  WXMediaMessage *message = [WXMediaMessage message];
  message.mediaObject = object;
  message.title = title.length > 100 ? [title substringToIndex:100] : title;
  message.description = text.length > 300 ? [text substringToIndex:300] : text;
  if (thumbnail) message.thumbData = thumbnail;
  [self shareMessage:message toChat:toChat completion:completion];
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  NSString *appId = QuorvelInfoSetting(@"QuorvelWeChatAppId");
  if (!appId || ![url.scheme isEqualToString:appId] || ![self setUp]) return NO;
  return [WXApi handleOpenURL:url delegate:self];
}

- (BOOL)handleUniversalLink:(NSUserActivity *)activity
{
  if (![self setUp]) return NO;
  return [WXApi handleOpenUniversalLink:activity delegate:self];
}

- (void)onReq:(BaseReq *)req
{
}

- (void)onResp:(BaseResp *)resp
{
  NSString *tag = nil;
  QuorvelSocialCompletion completion = [_pending take:&tag];
  if (!completion) return;
  switch (resp.errCode) {
    case WXSuccess:
      if ([resp isKindOfClass:[SendAuthResp class]]) {
        SendAuthResp *auth = (SendAuthResp *)resp;
        if (tag && ![tag isEqualToString:auth.state ?: @""]) {
          completion(nil, QuorvelCodeSdk, @"WeChat answered another authorisation");
          return;
        }
        completion(@{
          @"errCode" : @(auth.errCode),
          @"code" : auth.code ?: @"",
          @"state" : auth.state ?: @"",
          @"lang" : auth.lang ?: @"",
          @"country" : auth.country ?: @"",
        }, nil, nil);
      } else {
        completion(nil, nil, nil);
      }
      return;
    case WXErrCodeUserCancel:
      completion(nil, QuorvelCodeCancelled, QuorvelCancelledText);
      return;
    case WXErrCodeAuthDeny:
      completion(nil, QuorvelCodeDenied, @"Authorisation refused");
      return;
    default: {
      NSString *detail = resp.errStr.length > 0 ? [@": " stringByAppendingString:resp.errStr] : @"";
      completion(nil, QuorvelCodeSdk, [NSString stringWithFormat:@"WeChat error %d%@", resp.errCode, detail]);
      return;
    }
  }
}

#else

- (BOOL)setUp
{
  return NO;
}

- (void)authorize:(QuorvelSocialCompletion)completion
{
  completion(nil, QuorvelCodeNotInstalled, @"WeChat's SDK is not in this build");
}

- (void)shareImage:(NSData *)image
         thumbnail:(NSData *)thumbnail
            toChat:(BOOL)toChat
        completion:(QuorvelSocialCompletion)completion
{
  completion(nil, QuorvelCodeNotInstalled, @"WeChat's SDK is not in this build");
}

- (void)shareLink:(NSString *)url
            title:(NSString *)title
             text:(NSString *)text
        thumbnail:(NSData *)thumbnail
           toChat:(BOOL)toChat
       completion:(QuorvelSocialCompletion)completion
{
  completion(nil, QuorvelCodeNotInstalled, @"WeChat's SDK is not in this build");
}

- (BOOL)handleOpenURL:(NSURL *)url
{
  return NO;
}

- (BOOL)handleUniversalLink:(NSUserActivity *)activity
{
  return NO;
}

#endif

@end
