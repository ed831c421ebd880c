// From UIKit's UIInteraction.h, UIMenuElement.h, UIMenu.h, UIAction.h, UIMenuBuilder.h and
// UIEditMenuInteraction.h.
#import <UIKit/UIView.h>

#ifndef SYNTAX_CHECK_UI_MENUS_H
#define SYNTAX_CHECK_UI_MENUS_H

NS_ASSUME_NONNULL_BEGIN

API_AVAILABLE(ios(11.0))
@protocol UIInteraction <NSObject>
@property (nonatomic, nullable, weak, readonly) __kindof UIView *view;
- (void)willMoveToView:(nullable UIView *)view;
- (void)didMoveToView:(nullable UIView *)view;
@end

API_AVAILABLE(ios(13.0))
@interface UIMenuElement : NSObject <NSCopying, NSSecureCoding>
@property (nonatomic, readonly) NSString *title;
@end

API_AVAILABLE(ios(13.0))
@interface UIMenu : UIMenuElement
@end

API_AVAILABLE(ios(16.0))
@interface UIEditMenuConfiguration : NSObject
@end

@class UIEditMenuInteraction;

API_AVAILABLE(ios(16.0))
@protocol UIEditMenuInteractionDelegate <NSObject>
@optional
- (nullable UIMenu *)editMenuInteraction:(UIEditMenuInteraction *)interaction menuForConfiguration:(UIEditMenuConfiguration *)configuration suggestedActions:(NSArray<UIMenuElement *> *)suggestedActions;
@end

API_AVAILABLE(ios(16.0))
@interface UIEditMenuInteraction : NSObject <UIInteraction>
@property (nonatomic, weak, nullable, readonly) id<UIEditMenuInteractionDelegate> delegate;
- (instancetype)initWithDelegate:(nullable id<UIEditMenuInteractionDelegate>)delegate;
- (void)presentEditMenuWithConfiguration:(UIEditMenuConfiguration *)configuration;
@end

NS_ASSUME_NONNULL_END

#endif

#ifndef SYNTAX_CHECK_UI_MENU_CONTROLLER_H
#define SYNTAX_CHECK_UI_MENU_CONTROLLER_H

NS_ASSUME_NONNULL_BEGIN

// From UIKit's UIMenuController.h.
API_AVAILABLE(ios(3.0))
@interface UIMenuItem : NSObject
- (instancetype)initWithTitle:(NSString *)title action:(SEL)action;
@property (nonatomic, copy) NSString *title;
@property (nonatomic) SEL action;
@end

API_DEPRECATED("UIMenuController is deprecated. Use UIEditMenuInteraction instead.", ios(3.0, 16.0))
@interface UIMenuController : NSObject
@property (class, nonatomic, readonly) UIMenuController *sharedMenuController;
@property (nullable, nonatomic, copy) NSArray<UIMenuItem *> *menuItems API_AVAILABLE(ios(3.2));
@end

NS_ASSUME_NONNULL_END

#endif
