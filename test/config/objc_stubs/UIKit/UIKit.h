// The part of UIKit's umbrella header that React's headers and the checked sources use: the
// declarations in these files follow UIKit's public headers (names, types, nullability and
// availability as Apple declares them), less what nothing here uses. No bodies: the check only
// compiles against them.
#import <UIKit/UIGeometry.h>
#import <UIKit/UIView.h>
#import <UIKit/UIScrollView.h>
#import <UIKit/UIApplication.h>
#import <UIKit/UIControls.h>
#import <UIKit/UIMenus.h>
#import <UIKit/UIScene.h>
#import <UIKit/UIAlertController.h>
#import <UIKit/UIWindow.h>
#import <UIKit/UILabel.h>
