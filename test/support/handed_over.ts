import { act } from '@testing-library/react-native';

import { openAppWithLink } from '../native/linking_native_module';
import { chooseQuickAction, type ShortcutItem } from '../native/quick_actions_native_module';

/** What the system hands the running app, sent as React runs it; it must reach a listener. */
async function handOver(send: () => boolean): Promise<void> {
  let delivered = false;
  await act(async () => {
    delivered = send();
  });
  expect(delivered).toBe(true);
}

/** The system hands the running app a link, as RCTLinkingManager sends it to JavaScript. */
export const handOverLink = (link: string) => handOver(() => openAppWithLink(link));

/** The customer chooses a quick action while the app runs, as the library's module sends it. */
export const handOverQuickAction = (item: ShortcutItem) => handOver(() => chooseQuickAction(item));
