import { act, screen } from '@testing-library/react-native';

import { privacyCoverTestId } from '../../src/privacy_cover/privacy_cover.web';
import { moveAppTo } from '../native/app_state_native_module';
import { installNativeHost, removeNativeHost } from '../native/native_host';
import { renderApp } from '../support/screen';

afterEach(removeNativeHost);
afterEach(() => act(() => moveAppTo('active')));

// The portal is the native host's screen on Android: a cover of this view would hide nothing.
test('on Android no cover comes when the app leaves, and the hand-off is not made again', async () => {
  const host = installNativeHost();
  renderApp();
  await act(async () => {});
  const page = screen.toJSON();

  await act(async () => moveAppTo('background'));
  expect(screen.queryByTestId(privacyCoverTestId)).toBeNull();
  expect(screen.toJSON()).toEqual(page);
  await act(async () => moveAppTo('active'));

  expect(host.invokeMethod.mock.calls).toEqual([['openWebView', null]]);
});
