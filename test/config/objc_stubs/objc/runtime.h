// The syntax check runs with ARC, which clang offers only for a modern runtime, while Debian's
// Foundation (GNUstep) builds on GCC's runtime headers. Those are kept, less their one inline
// function that reads an object's class pointer, which ARC's opaque `id` forbids: it is declared
// as the function the modern runtimes export instead.
#include <objc/objc.h>
#define object_getClass(parameter) syntax_check_unused_gcc_object_getClass(struct objc_object *object)
#include_next <objc/runtime.h>
#undef object_getClass
Class object_getClass(id object);
