// From UIKit's UIWindow.h and UIApplication.h: a window of the app's own, in a scene, at a level
// above the app's other windows. Apple declares these in the classes themselves; UIWindow and
// UIApplication are declared elsewhere in these stubs, so these are categories.
#import <UIKit/UIApplication.h>
#import <UIKit/UIScene.h>
#import <UIKit/UIView.h>

#ifndef SYNTAX_CHECK_UI_WINDOW_H
#define SYNTAX_CHECK_UI_WINDOW_H

NS_ASSUME_NONNULL_BEGIN

typedef CGFloat UIWindowLevel;
extern const UIWindowLevel UIWindowLevelAlert API_AVAILABLE(ios(2.0));

@interface UIWindow (Levels)
- (instancetype)initWithWindowScene:(UIWindowScene *)windowScene API_AVAILABLE(ios(13.0));
@property (nonatomic) UIWindowLevel windowLevel;
@end

@interface UIApplication (Scenes)
@property (nonatomic, readonly) NSSet<UIScene *> *connectedScenes API_AVAILABLE(ios(13.0));
@end

NS_ASSUME_NONNULL_END

#endif
