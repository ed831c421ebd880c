/**
 * Stands in for expo-quick-actions' iOS module (ExpoQuickActionsModule, with its app-delegate
 * subscriber ExpoQuickActionsAppDelegate). As the Swift code does:
 * - the quick action that launched the app (`launchOptions[.shortcutItem]`, kept by the
 *   subscriber) is the module's constant `initial`, fixed when JavaScript first reads the
 *   module, as the bundle loads; `launchedBy` sets it before the app loads;
 * - a quick action chosen while the app runs (`application(_:performActionFor:)`, posted as a
 *   notification) reaches JavaScript as `onQuickAction` only while a listener is there: the
 *   module observes the notification from its first listener on (`OnStartObserving`) and stops
 *   at its last (`OnStopObserving`); unobserved, it is dropped (`chooseQuickAction`).
 * An action reaches JavaScript as the module's ActionObject: the item's type as `id`, its title,
 * subtitle and user info.
 */
const eventName = 'onQuickAction';

/** A UIApplicationShortcutItem as Info.plist declares it. */
export type ShortcutItem = { readonly type: string; readonly title: string };

type ActionObject = {
  id: string;
  title: string;
  subtitle: null;
  params: null;
};

const toActionObject = (item: ShortcutItem): ActionObject => ({
  id: item.type,
  title: item.title,
  subtitle: null,
  params: null,
});

/** What launched the app: the shortcut item in the launch options, or null. */
export const quickActionLaunch: { item: ShortcutItem | null } = { item: null };

type Emitter = { emit(name: string, action: ActionObject): void };

let observing: Emitter | null = null;
let created: object | null = null;

/** The module as JavaScript sees it, made at its first read (a new one per start of the app). */
export function quickActionsNativeModule(): object {
  if (created === null) {
    const module: object = new globalThis.expo.NativeModule();
    Object.assign(module, {
      maxCount: 4,
      initial: quickActionLaunch.item === null ? undefined : toActionObject(quickActionLaunch.item),
      startObserving(this: Emitter, name: string) {
        if (name === eventName) observing = this;
      },
      stopObserving(name: string) {
        if (name === eventName) observing = null;
      },
      async setItems() {
        throw new Error('The app declares its quick actions in Info.plist; it sets none.');
      },
      async isSupported() {
        return true;
      },
    });
    created = module;
  }
  return created;
}

/**
 * The customer chooses a quick action while the app runs; answers whether the module sent it to
 * JavaScript (it drops it while nothing listens).
 */
export function chooseQuickAction(item: ShortcutItem): boolean {
  if (observing === null) return false;
  observing.emit(eventName, toActionObject(item));
  return true;
}

export function resetQuickActions(): void {
  quickActionLaunch.item = null;
}
