// The declarations of WebKit's public headers (WKWebView.h, WKBackForwardList.h,
// WKBackForwardListItem.h, WKNavigation.h) that the checked sources use, as WebKit declares
// them. WKWebView is a UIView there; no UIKit here, and nothing checked uses the view's side.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface WKNavigation : NSObject
@end

@interface WKBackForwardListItem : NSObject
@property (readonly, copy) NSURL *URL;
@end

@interface WKBackForwardList : NSObject
@property (nullable, nonatomic, readonly, strong) WKBackForwardListItem *currentItem;
@property (nullable, nonatomic, readonly, strong) WKBackForwardListItem *backItem;
@end

@interface WKWebView : NSObject
@property (nullable, nonatomic, readonly, copy) NSURL *URL;
@property (nonatomic, readonly, strong) WKBackForwardList *backForwardList;
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
- (nullable WKNavigation *)loadFileURL:(NSURL *)URL allowingReadAccessToURL:(NSURL *)readAccessURL;
- (nullable WKNavigation *)goToBackForwardListItem:(WKBackForwardListItem *)item;
- (nullable WKNavigation *)reload;
- (void)stopLoading;
@end

NS_ASSUME_NONNULL_END
