import { act } from '@testing-library/react-native';

import { installNativeHost, removeNativeHost } from '../native/native_host';
import { chooseQuickAction } from '../native/quick_actions_native_module';
import { shippedQuickActions } from '../support/quick_actions';
import { renderApp } from '../support/screen';

afterEach(removeNativeHost);

// Android has no quick actions: expo-quick-actions is not linked there, and the native host
// shows the portal. The app neither listens for one nor hands the host anything but its call.
test('the Android app listens for no quick action and hands over as always', async () => {
  const host = installNativeHost();
  renderApp();
  await act(async () => {});

  for (const item of shippedQuickActions) expect(chooseQuickAction(item)).toBe(false);
  expect(host.invokeMethod.mock.calls).toEqual([['openWebView', null]]);
});
