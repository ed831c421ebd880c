// WebKit's availability macros (WKFoundation.h), over API_AVAILABLE as AppleSDK.h defines it.
#import <Foundation/Foundation.h>

#define WK_API_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_CLASS_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_SWIFT_UI_ACTOR
#define WK_API_UNAVAILABLE(...) API_UNAVAILABLE(__VA_ARGS__)
#define WK_API_DEPRECATED_WITH_REPLACEMENT(replacement, ...) API_DEPRECATED("use " replacement, __VA_ARGS__)
#define WK_SWIFT_ASYNC(index)
#define WK_SWIFT_ASYNC_NAME(name)
