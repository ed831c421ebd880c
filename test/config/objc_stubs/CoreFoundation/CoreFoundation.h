// From CoreFoundation's CFBase.h: what React's headers use of it (Foundation brings it on Apple's
// systems; GNUstep has no CoreFoundation).
#ifndef SYNTAX_CHECK_CORE_FOUNDATION_H
#define SYNTAX_CHECK_CORE_FOUNDATION_H

typedef const struct __attribute__((objc_bridge(NSNull))) __CFNull *CFNullRef;
extern const CFNullRef kCFNull;

typedef const void *CFTypeRef;
CFTypeRef CFRetain(CFTypeRef cf);
void CFRelease(CFTypeRef cf);

#endif
