// The one declaration of React's RCTLog.h that the checked sources use, as React declares it.
#import <Foundation/Foundation.h>

typedef NS_ENUM(NSInteger, RCTLogLevel) {
  RCTLogLevelTrace = 0,
  RCTLogLevelInfo = 1,
  RCTLogLevelWarning = 2,
  RCTLogLevelError = 3,
  RCTLogLevelFatal = 4
};

void _RCTLogNativeInternal(RCTLogLevel, const char *, int, NSString *, ...)
    NS_FORMAT_FUNCTION(4, 5);

#define RCTLogWarn(...) _RCTLogNativeInternal(RCTLogLevelWarning, __FILE__, __LINE__, __VA_ARGS__)
