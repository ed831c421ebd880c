// folly comes with CocoaPods, not node_modules. React's event emitter header (EventEmitter.h)
// names folly::dynamic only in declarations, by reference, which a declaration of the type, as
// folly declares it, is enough for; a header that needs the whole type fails to compile here.
#pragma once

namespace folly {
struct dynamic;
}
