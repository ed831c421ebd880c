import type { ReactElement } from 'react';

import type { BlankPage } from '../platform/web_view/types';
import { callAddress, callPharmacy } from './pharmacy_call';
import { UnreachableView } from './unreachable_view';
import { useReloadOnNetworkReturn } from './use_reload_on_network_return';

export type UnreachablePageProps = {
  /** The web view that failed loads left with no page; null while it has one. */
  readonly blankPage: BlankPage | null;
  /** The pharmacy's number, offered as a call; null for none. */
  readonly phoneNumber: string | null;
};

/**
 * What shows instead of a web view that has no page because the portal could not be reached.
 * It loads again at "Try again", at a pull (the web view under it cannot be pulled), and by
 * itself when the device has a network again. It stays mounted, hidden, while a page shows, so
 * that it keeps listening to the network.
 */
export function UnreachablePage({ blankPage, phoneNumber }: UnreachablePageProps): ReactElement {
  useReloadOnNetworkReturn(blankPage);
  const call = callAddress(phoneNumber);
  return (
    <UnreachableView
      onReload={() => blankPage?.reload()}
      onCall={call !== null ? () => callPharmacy(call) : null}
    />
  );
}
