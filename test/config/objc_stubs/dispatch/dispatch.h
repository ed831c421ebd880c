// Apple's Foundation brings libdispatch with it, GNUstep's does not: what the checked sources use.
typedef long dispatch_once_t;
void dispatch_once(dispatch_once_t *predicate, void (^block)(void));
