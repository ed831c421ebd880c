// From UIKit's UIControl.h, UIRefreshControl.h, UIAlertController.h and UITextInput.h.
#import <UIKit/UIView.h>

#ifndef SYNTAX_CHECK_UI_CONTROLS_H
#define SYNTAX_CHECK_UI_CONTROLS_H

NS_ASSUME_NONNULL_BEGIN

typedef NS_OPTIONS(NSUInteger, UIControlEvents) {
  UIControlEventTouchUpInside = 1 << 6,
  UIControlEventValueChanged = 1 << 12,
};

API_AVAILABLE(ios(2.0))
@interface UIControl : UIView
- (void)addTarget:(nullable id)target action:(SEL)action forControlEvents:(UIControlEvents)controlEvents;
@end

API_AVAILABLE(ios(6.0))
@interface UIRefreshControl : UIControl
- (instancetype)init;
@property (nonatomic, readonly, getter=isRefreshing) BOOL refreshing;
@property (null_resettable, nonatomic, strong) UIColor *tintColor;
- (void)beginRefreshing API_AVAILABLE(ios(6.0));
- (void)endRefreshing API_AVAILABLE(ios(6.0));
@end

NS_ASSUME_NONNULL_END

#endif
