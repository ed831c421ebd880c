// From WebKit's WKWebView.h: the loads and the history. WKWebView is a UIView (NSView on macOS)
// there; no UIKit here, and nothing checked uses the view's side.
#import <WebKit/WKBackForwardList.h>
#import <WebKit/WKNavigation.h>

NS_ASSUME_NONNULL_BEGIN

WK_SWIFT_UI_ACTOR
WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebView : NSObject

@property (nonatomic, readonly, strong) WKBackForwardList *backForwardList;
@property (nullable, nonatomic, readonly, copy) NSURL *URL;

- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
- (nullable WKNavigation *)loadFileURL:(NSURL *)URL allowingReadAccessToURL:(NSURL *)readAccessURL WK_API_AVAILABLE(macos(10.11), ios(9.0));
- (nullable WKNavigation *)goToBackForwardListItem:(WKBackForwardListItem *)item;
- (nullable WKNavigation *)reload;
- (void)stopLoading;

@end

NS_ASSUME_NONNULL_END
