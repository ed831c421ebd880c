import * as SplashScreen from 'expo-splash-screen';

import { unawaited } from './unhandled_error';

/**
 * Keeps the native splash screen up past the first frame. Without it the host takes the splash
 * down as soon as its root view exists, and the root shows nothing while the app waits for the
 * orientation lock. Called at start-up, before anything is rendered.
 */
export function keepSplashScreen(): void {
  unawaited(SplashScreen.preventAutoHideAsync());
}

/** Takes the native splash screen down; called once the app's first screen is mounted. */
export function hideSplashScreen(): void {
  unawaited(SplashScreen.hideAsync());
}
