/*
 * Checks the screen's Android side, where each build sends one `openWebView` call to the native
 * host and nothing is drawn in its place. The tests install a fake host, or none, render the app,
 * let pending promises run inside `act`, and then look at the host's calls, the rendered tree and
 * the reported errors.
 */
import { act, screen } from '@testing-library/react-native';

import { MissingPluginError, PlatformCallError } from '../../src/platform/method_channel';
import { installNativeHost, removeNativeHost } from '../native/native_host';
import { captureUnhandledErrors, renderApp } from '../support/screen';

// The row with a missing host installs nothing, so it depends on an earlier test's host being
// gone.
afterEach(removeNativeHost);

describe('web screen on Android', () => {
  it('hands over to the native host once per build and shows an empty page', async () => {
    const host = installNativeHost();
    const { state } = renderApp();
    await act(async () => {});

    expect(host.invokeMethod.mock.calls).toEqual([['openWebView', null]]);
    expect(screen.queryByText('My Velorisa')).toBeNull();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('portal-web-view', { includeHiddenElements: true })).toBeNull();

    await act(async () => state.setState(() => {}));
    await act(async () => state.setState(() => {}));
    expect(host.invokeMethod).toHaveBeenCalledTimes(3);
  });

  it.each([
    { host: 'is missing', install: () => undefined, error: MissingPluginError },
    {
      host: 'answers with an error',
      install: () => installNativeHost(() => Promise.reject(new Error('no activity'))),
      error: PlatformCallError,
    },
  ])(
    'keeps the empty page and reports the failure when the host $host',
    async ({ install, error }) => {
      const reported = captureUnhandledErrors();
      install();
      renderApp();
      // Taken before the host's failure has been processed, so the later comparison shows that the
      // failure changed nothing.
      const page = screen.toJSON();
      await act(async () => {});

      expect(reported).toEqual([expect.any(error)]);
      expect(screen.toJSON()).toEqual(page);
    },
  );
});
