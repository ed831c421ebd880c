// What Apple's Foundation for iOS declares and GNUstep's lacks (NSFileManager.h, NSURL.h,
// NSURLResponse.h, NSKeyValueObserving.h, NSURLSession.h), and Apple's spelling of YES and NO (objc/objc.h), which the boxed literals
// @YES and @NO need.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

typedef NSString *NSFileAttributeKey;
typedef NSString *NSFileProtectionType;

FOUNDATION_EXPORT NSFileAttributeKey const NSFileProtectionKey API_AVAILABLE(ios(4.0));
FOUNDATION_EXPORT NSFileProtectionType const NSFileProtectionCompleteUnlessOpen API_AVAILABLE(ios(5.0));

@interface NSURL (AppleFoundation)
- (BOOL)setResourceValue:(nullable id)value forKey:(NSString *)key error:(NSError **)error API_AVAILABLE(macos(10.6), ios(4.0));
@end

@interface NSHTTPURLResponse (AppleFoundation)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field API_AVAILABLE(macos(10.15), ios(13.0));
@end

// NSKeyValueObserving.h: the keys of a change dictionary.
typedef NSString *NSKeyValueChangeKey;

#if !GS_HAVE_NSURLSESSION
// NSURLSession.h, which GNUstep declares only where it was built with NSURLSession.
typedef NS_ENUM(NSInteger, NSURLSessionAuthChallengeDisposition) {
  NSURLSessionAuthChallengeUseCredential = 0,
  NSURLSessionAuthChallengePerformDefaultHandling = 1,
  NSURLSessionAuthChallengeCancelAuthenticationChallenge = 2,
  NSURLSessionAuthChallengeRejectProtectionSpace = 3,
} API_AVAILABLE(macos(10.9), ios(7.0));
#endif

NS_ASSUME_NONNULL_END

#undef YES
#undef NO
#define YES __objc_yes
#define NO __objc_no
