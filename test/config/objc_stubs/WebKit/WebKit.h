// The part of WebKit's umbrella header that the checked sources use: the declarations below are
// copied from WebKit's public headers (Source/WebKit/UIProcess/API/Cocoa/), with their
// availability, less what no checked source uses.
#import <WebKit/WKFoundation.h>
#import <WebKit/WKFrameInfo.h>
#import <WebKit/WKNavigationAction.h>
#import <WebKit/WKNavigationResponse.h>
#import <WebKit/WKNavigationDelegate.h>
#import <WebKit/WKDownload.h>
#import <WebKit/WKDownloadDelegate.h>
#import <WebKit/WKNavigation.h>
#import <WebKit/WKBackForwardListItem.h>
#import <WebKit/WKBackForwardList.h>
#import <WebKit/WKScriptMessage.h>
#import <WebKit/WKUIDelegate.h>
#import <WebKit/WKDataDetectorTypes.h>
#import <WebKit/WKWebView.h>
