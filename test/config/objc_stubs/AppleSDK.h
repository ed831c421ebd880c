// What Apple's SDK defines before any header (TargetConditionals.h, os/availability.h) and what
// its Foundation brings with it, for an iOS build: the syntax check includes this first, as the
// compiler of an iOS build has them. The availability macros expand to clang's own attributes,
// as Apple's do, so their platforms and versions are checked; a Linux target does not enforce
// them (only an Apple target checks calls against the deployment version).
#ifndef SYNTAX_CHECK_APPLE_SDK_H
#define SYNTAX_CHECK_APPLE_SDK_H

#define TARGET_OS_IOS 1
#define TARGET_OS_IPHONE 1
#define TARGET_OS_OSX 0
#define TARGET_OS_MAC 1
#define TARGET_OS_TV 0
#define TARGET_OS_VISION 0
#define TARGET_OS_MACCATALYST 0
#define TARGET_OS_SIMULATOR 0
// The SDK the app builds with (iOS 18), and the oldest system it runs on (Expo SDK 57: iOS 15.1).
#define __IPHONE_OS_VERSION_MAX_ALLOWED 180000
#define __IPHONE_OS_VERSION_MIN_REQUIRED 150100

#define __SYNTAX_CHECK_AVAILABILITY_macos(v) macos, introduced = v
#define __SYNTAX_CHECK_AVAILABILITY_macosx(v) macos, introduced = v
#define __SYNTAX_CHECK_AVAILABILITY_ios(v) ios, introduced = v
#define __SYNTAX_CHECK_AVAILABILITY_tvos(v) tvos, introduced = v
#define __SYNTAX_CHECK_AVAILABILITY_watchos(v) watchos, introduced = v
#define __SYNTAX_CHECK_AVAILABLE(p) __attribute__((availability(__SYNTAX_CHECK_AVAILABILITY_##p)))
#define __SYNTAX_CHECK_UNAVAILABILITY_macos macos, unavailable
#define __SYNTAX_CHECK_UNAVAILABILITY_macosx macos, unavailable
#define __SYNTAX_CHECK_UNAVAILABILITY_ios ios, unavailable
#define __SYNTAX_CHECK_UNAVAILABILITY_tvos tvos, unavailable
#define __SYNTAX_CHECK_UNAVAILABILITY_watchos watchos, unavailable
#define __SYNTAX_CHECK_UNAVAILABILITY_visionos visionos, unavailable
#define __SYNTAX_CHECK_UNAVAILABLE(p) __attribute__((availability(__SYNTAX_CHECK_UNAVAILABILITY_##p)))

#define __SYNTAX_CHECK_EACH1(m, a) m(a)
#define __SYNTAX_CHECK_EACH2(m, a, b) m(a) m(b)
#define __SYNTAX_CHECK_EACH3(m, a, b, c) m(a) m(b) m(c)
#define __SYNTAX_CHECK_EACH4(m, a, b, c, d) m(a) m(b) m(c) m(d)
#define __SYNTAX_CHECK_EACH5(m, a, b, c, d, e) m(a) m(b) m(c) m(d) m(e)
#define __SYNTAX_CHECK_PICK(_1, _2, _3, _4, _5, name, ...) name
#define __SYNTAX_CHECK_EACH(m, ...)                                                     \
  __SYNTAX_CHECK_PICK(__VA_ARGS__, __SYNTAX_CHECK_EACH5, __SYNTAX_CHECK_EACH4,          \
                      __SYNTAX_CHECK_EACH3, __SYNTAX_CHECK_EACH2, __SYNTAX_CHECK_EACH1) \
  (m, __VA_ARGS__)

#define __SYNTAX_CHECK_DEPRECATION_macos(a, b) macos, introduced = a, deprecated = b
#define __SYNTAX_CHECK_DEPRECATION_ios(a, b) ios, introduced = a, deprecated = b
#define __SYNTAX_CHECK_DEPRECATION_tvos(a, b) tvos, introduced = a, deprecated = b
#define __SYNTAX_CHECK_DEPRECATED(p) __attribute__((availability(__SYNTAX_CHECK_DEPRECATION_##p)))

#define API_AVAILABLE(...) __SYNTAX_CHECK_EACH(__SYNTAX_CHECK_AVAILABLE, __VA_ARGS__)
#define API_UNAVAILABLE(...) __SYNTAX_CHECK_EACH(__SYNTAX_CHECK_UNAVAILABLE, __VA_ARGS__)
#define API_DEPRECATED(message, ...) __SYNTAX_CHECK_EACH(__SYNTAX_CHECK_DEPRECATED, __VA_ARGS__)
// sys/cdefs.h: an argument a block or function leaves unused.
#define __unused __attribute__((__unused__))
#define NS_SWIFT_UI_ACTOR
#define NS_SWIFT_NAME(name)
#define NS_REFINED_FOR_SWIFT
#define NS_SWIFT_SENDABLE
#define NS_HEADER_AUDIT_BEGIN(...) NS_ASSUME_NONNULL_BEGIN
#define NS_HEADER_AUDIT_END(...) NS_ASSUME_NONNULL_END

// Apple's sys/cdefs.h spells nullability with two underscores too. (Not `__nonnull`: glibc has a
// macro of that name, and nothing checked uses it.)
#define __nullable _Nullable
#define __deprecated_msg(message) __attribute__((deprecated(message)))
#define CF_RETURNS_NOT_RETAINED __attribute__((cf_returns_not_retained))
#define CF_RETURNS_RETAINED __attribute__((cf_returns_retained))
#define __null_unspecified _Null_unspecified

#import <Foundation/Foundation.h>
#import <CoreFoundation/CoreFoundation.h>
#import <dispatch/dispatch.h>
#import "ios_foundation.h"

#ifdef __cplusplus
// Apple's C++ library brings <memory> with the headers React's FBLazyIterator.h includes; GCC's,
// which clang uses here, does not.
#include <memory>
#endif

#endif
