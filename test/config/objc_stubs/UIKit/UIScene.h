// From UIKit's UIScene.h, UISceneDefinitions.h and UIWindowScene.h.
#import <UIKit/UIView.h>

#ifndef SYNTAX_CHECK_UI_SCENE_H
#define SYNTAX_CHECK_UI_SCENE_H

NS_ASSUME_NONNULL_BEGIN

typedef NS_ENUM(NSInteger, UISceneActivationState) {
  UISceneActivationStateUnattached = -1,
  UISceneActivationStateForegroundActive,
  UISceneActivationStateForegroundInactive,
  UISceneActivationStateBackground
} API_AVAILABLE(ios(13.0));

API_AVAILABLE(ios(13.0))
@interface UIScene : UIResponder
@property (nonatomic, readonly) UISceneActivationState activationState;
@end

API_AVAILABLE(ios(13.0))
@interface UIWindowScene : UIScene
@property (nonatomic, readonly) NSArray<UIWindow *> *windows;
@property (nullable, nonatomic, readonly, strong) UIWindow *keyWindow API_AVAILABLE(ios(15.0));
@end

NS_ASSUME_NONNULL_END

#endif
