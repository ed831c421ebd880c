// From Foundation's NSFileManager.h and NSURL.h (iOS): what GNUstep's Foundation does not declare.
#import <Foundation/Foundation.h>

typedef NSString *NSFileAttributeKey;
typedef NSString *NSFileProtectionType;

FOUNDATION_EXPORT NSFileAttributeKey const NSFileProtectionKey;
FOUNDATION_EXPORT NSFileProtectionType const NSFileProtectionCompleteUnlessOpen;

@interface NSURL (RNCStubResourceValues)
- (BOOL)setResourceValue:(id)value forKey:(NSString *)key error:(NSError **)error;
@end
