// WebKit's availability macros (WKFoundation.h). On Apple's SDKs API_AVAILABLE comes from
// <os/availability.h> through Foundation; GNUstep has none, and availability for Apple's systems
// means nothing to a Linux syntax check, so here the macros mark nothing.
#import <Foundation/Foundation.h>

#ifndef API_AVAILABLE
#define API_AVAILABLE(...)
#endif

#define WK_API_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_CLASS_AVAILABLE(...) API_AVAILABLE(__VA_ARGS__)
#define WK_SWIFT_UI_ACTOR
