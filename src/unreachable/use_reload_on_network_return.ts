import { useEffect, useLayoutEffect, useRef } from 'react';

import { addNetworkReturnListener } from '../platform/network_state';
import type { BlankPage } from '../platform/web_view/types';

/** Loads the blank page again whenever the device has a network again. */
export function useReloadOnNetworkReturn(blankPage: BlankPage | null): void {
  const latest = useRef(blankPage);
  useLayoutEffect(() => {
    latest.current = blankPage;
  });
  useEffect(() => {
    const subscription = addNetworkReturnListener(() => latest.current?.reload());
    return () => subscription.remove();
  }, []);
}
