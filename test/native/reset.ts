import { commands } from './native_commands';
import { nativeWebViewProps } from './web_view_native_component';
import { resetSystemModules } from './system_modules';
import { resetDownloads } from './web_view_downloads';
import { decisionObserver, decisions } from './web_view_native_module';

/** Forgets what the native fakes recorded and restores their default answers. */
export function resetNativeFakes(): void {
  decisions.length = 0;
  decisionObserver.current = null;
  commands.length = 0;
  nativeWebViewProps.length = 0;
  resetDownloads();
  resetSystemModules();
}
