// From UIKit's UIAlertController.h and UITextField.h.
#import <UIKit/UIControls.h>

#ifndef SYNTAX_CHECK_UI_ALERT_CONTROLLER_H
#define SYNTAX_CHECK_UI_ALERT_CONTROLLER_H

NS_ASSUME_NONNULL_BEGIN

API_AVAILABLE(ios(2.0))
@interface UITextField : UIControl
@property (nullable, nonatomic, copy) NSString *text;
@end

typedef NS_ENUM(NSInteger, UIAlertActionStyle) {
  UIAlertActionStyleDefault = 0,
  UIAlertActionStyleCancel,
  UIAlertActionStyleDestructive
} API_AVAILABLE(ios(8.0));

typedef NS_ENUM(NSInteger, UIAlertControllerStyle) {
  UIAlertControllerStyleActionSheet = 0,
  UIAlertControllerStyleAlert
} API_AVAILABLE(ios(8.0));

API_AVAILABLE(ios(8.0))
@interface UIAlertAction : NSObject <NSCopying>
+ (instancetype)actionWithTitle:(nullable NSString *)title style:(UIAlertActionStyle)style handler:(void (^__nullable)(UIAlertAction *action))handler;
@end

API_AVAILABLE(ios(8.0))
@interface UIAlertController : UIViewController
+ (instancetype)alertControllerWithTitle:(nullable NSString *)title message:(nullable NSString *)message preferredStyle:(UIAlertControllerStyle)preferredStyle;
- (void)addAction:(UIAlertAction *)action;
@property (nonatomic, readonly) NSArray<UIAlertAction *> *actions;
@property (nonatomic, strong, nullable) UIAlertAction *preferredAction API_AVAILABLE(ios(9.0));
- (void)addTextFieldWithConfigurationHandler:(void (^__nullable)(UITextField *textField))configurationHandler;
@property (nullable, nonatomic, readonly) NSArray<UITextField *> *textFields;
@end

NS_ASSUME_NONNULL_END

#endif
