// The home-screen quick actions as the build writes them into Info.plist: app.json's
// `extra.quickActions`, as the embedded app config has them, made into items by the rule the
// config plugin is given them by (test/config/native_config.test.mjs checks the plist itself).
import { settleQuickActions, shortcutItems } from '../../config/build_settings';
import type { ShortcutItem } from '../native/quick_actions_native_module';
import { portalUrl } from './portal';

declare const embeddedAppConfig: { extra: { quickActions?: unknown } };

/** The shipped items, each with the portal page it is meant to open. */
export const shippedQuickActions: readonly (ShortcutItem & { readonly page: string })[] =
  shortcutItems(settleQuickActions(embeddedAppConfig.extra.quickActions).quickActions ?? []).map(
    ({ id, title }) => ({ type: id, title, page: portalUrl(id) }),
  );
