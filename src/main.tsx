import { MyApp } from './app/my_app';
import { ensureInitialized, runApp } from './platform/app_root';
import { reportUnhandledError } from './platform/unhandled_error';
import {
  isExpectedLockRefusal,
  setPreferredOrientations,
  type DeviceOrientation,
} from './platform/orientation';
import { keepSplashScreen } from './platform/splash_screen';

/**
 * Starts the app: connects to the host, keeps the native splash screen up, asks for upright
 * portrait only, and mounts the app once the host has answered (the app takes the splash down
 * once it is mounted). Returns before anything is shown.
 */
export function main(): void {
  ensureInitialized();
  keepSplashScreen();
  const orientations: [DeviceOrientation] = ['portraitUp'];
  setPreferredOrientations(orientations).then(
    () => runApp(<MyApp />),
    (error: unknown) => {
      // Desktop browsers and iPad split view refuse the lock. The app must still start; only a
      // refusal the app does not expect is reported (a browser's never is).
      runApp(<MyApp />);
      if (!isExpectedLockRefusal(error)) reportUnhandledError(error);
    },
  );
}
