// WebKit's availability macros (WKFoundation.h), over API_AVAILABLE as AppleSDK.h defines it.
#import <Foundation/Foundation.h>

#define WK_API_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_CLASS_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_SWIFT_UI_ACTOR
