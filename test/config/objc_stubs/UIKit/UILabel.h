// From UIKit's UILabel.h, UIContentSizeCategoryAdjusting.h, UIFont.h and UIFontDescriptor.h: a
// label whose text follows Dynamic Type. UIFont is declared elsewhere in these stubs, so its
// addition is a category.
#import <UIKit/UIGeometry.h>
#import <UIKit/UIView.h>

#ifndef SYNTAX_CHECK_UI_LABEL_H
#define SYNTAX_CHECK_UI_LABEL_H

NS_ASSUME_NONNULL_BEGIN

API_AVAILABLE(ios(10.0))
@protocol UIContentSizeCategoryAdjusting <NSObject>
@property (nonatomic) BOOL adjustsFontForContentSizeCategory;
@end

typedef NSString *UIFontTextStyle;
extern const UIFontTextStyle UIFontTextStyleLargeTitle API_AVAILABLE(ios(11.0));

@interface UIFont (TextStyles)
+ (UIFont *)preferredFontForTextStyle:(UIFontTextStyle)style API_AVAILABLE(ios(7.0));
@end

API_AVAILABLE(ios(2.0))
@interface UILabel : UIView <NSCoding, UIContentSizeCategoryAdjusting>
@property (nullable, nonatomic, copy) NSString *text;
@property (null_resettable, nonatomic, strong) UIFont *font;
@property (null_resettable, nonatomic, strong) UIColor *textColor;
@property (nonatomic) NSTextAlignment textAlignment;
@property (nonatomic) NSInteger numberOfLines;
@end

NS_ASSUME_NONNULL_END

#endif
