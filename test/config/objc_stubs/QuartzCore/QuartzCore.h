// From QuartzCore's public headers (CATransform3D.h, CALayer.h): what React's headers name.
#import <CoreGraphics/CoreGraphics.h>

#ifndef SYNTAX_CHECK_QUARTZ_CORE_H
#define SYNTAX_CHECK_QUARTZ_CORE_H

struct CATransform3D {
  CGFloat m11, m12, m13, m14;
  CGFloat m21, m22, m23, m24;
  CGFloat m31, m32, m33, m34;
  CGFloat m41, m42, m43, m44;
};
typedef struct CATransform3D CATransform3D;

extern const CATransform3D CATransform3DIdentity;

API_AVAILABLE(macos(10.5), ios(2.0))
@interface CALayer : NSObject
@property CGRect frame;
@property CGRect bounds;
@end

#endif
