import { resetCookieManager } from './cookie_manager_native_module';
import { resetFileSystem } from './file_system_native_module';
import { systemOpens, linkingCalls } from './linking_native_module';
import { commands } from './native_commands';
import { nativeWebViewProps } from './web_view_native_component';
import { resetSharing } from './sharing_native_module';
import { resetWebBrowser } from './web_browser_native_module';
import { decisionObserver, decisions } from './web_view_native_module';

/** Forgets what the native fakes recorded and restores their default answers. */
export function resetNativeFakes(): void {
  decisions.length = 0;
  decisionObserver.current = null;
  commands.length = 0;
  nativeWebViewProps.length = 0;
  linkingCalls.length = 0;
  systemOpens.answer = async () => true;
  resetCookieManager();
  resetFileSystem();
  resetSharing();
  resetWebBrowser();
}
