// From CoreGraphics' public headers (CGGeometry.h, CGAffineTransform.h, CGColor.h, CGImage.h,
// CGPath.h): the types that React's headers and the checked sources name. CGFloat comes from
// Foundation (GNUstep declares it as Apple's does).
#import <Foundation/Foundation.h>

#ifndef SYNTAX_CHECK_CORE_GRAPHICS_H
#define SYNTAX_CHECK_CORE_GRAPHICS_H

struct CGPoint {
  CGFloat x;
  CGFloat y;
};
typedef struct CGPoint CGPoint;

struct CGSize {
  CGFloat width;
  CGFloat height;
};
typedef struct CGSize CGSize;

struct CGRect {
  CGPoint origin;
  CGSize size;
};
typedef struct CGRect CGRect;

struct CGAffineTransform {
  CGFloat a, b, c, d;
  CGFloat tx, ty;
};
typedef struct CGAffineTransform CGAffineTransform;

typedef struct CGColor *CGColorRef;
typedef struct CGImage *CGImageRef;
typedef struct CGPath *CGPathRef;

typedef NS_ENUM(int32_t, CGLineJoin) { kCGLineJoinMiter, kCGLineJoinRound, kCGLineJoinBevel };
typedef NS_ENUM(int32_t, CGLineCap) { kCGLineCapButt, kCGLineCapRound, kCGLineCapSquare };

extern const CGPoint CGPointZero;
extern const CGSize CGSizeZero;
extern const CGRect CGRectZero;
extern const CGAffineTransform CGAffineTransformIdentity;

CGPoint CGPointMake(CGFloat x, CGFloat y);
CGSize CGSizeMake(CGFloat width, CGFloat height);
CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height);
bool CGRectEqualToRect(CGRect rect1, CGRect rect2);
bool CGSizeEqualToSize(CGSize size1, CGSize size2);
CGFloat CGRectGetWidth(CGRect rect);
CGFloat CGRectGetHeight(CGRect rect);
CGRect CGRectInset(CGRect rect, CGFloat dx, CGFloat dy);

#endif
