#import "PrivacyCover.h"

static UIColor *ColorFromRGB(uint32_t rgb)
{
  return [UIColor colorWithRed:((rgb >> 16) & 0xFF) / 255.0
                         green:((rgb >> 8) & 0xFF) / 255.0
                          blue:(rgb & 0xFF) / 255.0
                         alpha:1.0];
}

/** The name the home screen shows under the app's icon. */
static NSString *DisplayName(void)
{
  NSBundle *bundle = [NSBundle mainBundle];
  id name = [bundle objectForInfoDictionaryKey:@"CFBundleDisplayName"];
  if (![name isKindOfClass:[NSString class]]) {
    name = [bundle objectForInfoDictionaryKey:@"CFBundleName"];
  }
  return [name isKindOfClass:[NSString class]] ? name : @"";
}

/**
 * The scene the app is showing in, the active one or else an inactive one, as React Native's
 * RCTKeyWindow looks for it. The app has only one (no scene manifest, full screen on iPad).
 */
static UIWindowScene *_Nullable ForegroundScene(void)
{
  UIWindowScene *inactive = nil;
  for (UIScene *scene in [UIApplication sharedApplication].connectedScenes) {
    if (![scene isKindOfClass:[UIWindowScene class]]) {
      continue;
    }
    if (scene.activationState == UISceneActivationStateForegroundActive) {
      return (UIWindowScene *)scene;
    }
    if (scene.activationState == UISceneActivationStateForegroundInactive && inactive == nil) {
      inactive = (UIWindowScene *)scene;
    }
  }
  return inactive;
}

@interface MyVelorisaPrivacyCover : NSObject
@property (nonatomic, readonly) UIColor *background;
@property (nonatomic, readonly) UIColor *text;
/** Made the first time the app leaves the foreground, then kept hidden between uses. */
@property (nonatomic, nullable) UIWindow *window;
@end

@implementation MyVelorisaPrivacyCover

- (instancetype)initWithBackground:(UIColor *)background text:(UIColor *)text
{
  if ((self = [super init])) {
    _background = background;
    _text = text;
  }
  return self;
}

- (UIWindow *)makeWindowInScene:(UIWindowScene *)scene
{
  UIWindow *window = [[UIWindow alloc] initWithWindowScene:scene];
  // Above the app's window and every sheet it presents there (the share sheet, the in-app
  // browser), and above the alerts UIKit shows for the app.
  window.windowLevel = UIWindowLevelAlert + 1;
  window.backgroundColor = self.background;

  UIViewController *controller = [[UIViewController alloc] init];
  UIView *view = controller.view;
  // The window's size from the start, so that the label's margins are laid out against it.
  view.frame = window.bounds;
  view.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
  view.backgroundColor = self.background;

  UILabel *name = [[UILabel alloc] initWithFrame:CGRectInset(view.bounds, 20, 0)];
  name.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
  name.text = DisplayName();
  name.textColor = self.text;
  name.textAlignment = NSTextAlignmentCenter;
  name.numberOfLines = 0;
  // The large title style stays large text at every Dynamic Type size.
  name.font = [UIFont preferredFontForTextStyle:UIFontTextStyleLargeTitle];
  name.adjustsFontForContentSizeCategory = YES;
  [view addSubview:name];

  window.rootViewController = controller;
  return window;
}

- (void)appWillResignActive:(NSNotification *)notification
{
  UIWindowScene *scene = ForegroundScene();
  if (scene == nil) {
    return;
  }
  if (self.window == nil || self.window.windowScene != scene) {
    self.window.hidden = YES;
    self.window = [self makeWindowInScene:scene];
  }
  // Shown without becoming the key window: the page's focused field keeps its focus.
  self.window.hidden = NO;
}

- (void)appDidBecomeActive:(NSNotification *)notification
{
  // A hidden window takes no touches.
  self.window.hidden = YES;
}

@end

/** The one cover, kept for the life of the process. */
static MyVelorisaPrivacyCover *sharedCover;

void MyVelorisaPrivacyCoverStart(uint32_t backgroundRGB, uint32_t textRGB)
{
  if (sharedCover != nil) {
    return;
  }
  sharedCover = [[MyVelorisaPrivacyCover alloc] initWithBackground:ColorFromRGB(backgroundRGB)
                                                              text:ColorFromRGB(textRGB)];
  NSNotificationCenter *center = [NSNotificationCenter defaultCenter];
  [center addObserver:sharedCover
             selector:@selector(appWillResignActive:)
                 name:UIApplicationWillResignActiveNotification
               object:nil];
  [center addObserver:sharedCover
             selector:@selector(appDidBecomeActive:)
                 name:UIApplicationDidBecomeActiveNotification
               object:nil];
}
