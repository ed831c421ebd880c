// The cover that hides every window of the app while it is not active, the sheets it presents
// among them: see docs/privacy-cover.md.
#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * From this call on, whenever the app is about to leave the foreground, a window in
 * `backgroundRGB` (0xRRGGBB) with the app's display name in `textRGB` is shown above every other
 * window of the app, and it is hidden again as soon as the app is active. Call it once, on the
 * main thread, while the app finishes launching.
 */
FOUNDATION_EXPORT void MyVelorisaPrivacyCoverStart(uint32_t backgroundRGB, uint32_t textRGB);

NS_ASSUME_NONNULL_END
