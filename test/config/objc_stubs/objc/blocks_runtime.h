// GNUstep's headers include this for blocks; Debian's GCC Objective-C runtime has none.
void *_Block_copy(const void *block);
void _Block_release(const void *block);
