import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

/** The ways the screen can be held, named for where the top edge of the device points. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const locks: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * Asks the host to allow only the given orientation. Settles once the host has taken the
 * lock over, and rejects where it refuses (desktop browsers, iPad split view).
 * A list of one: expo-screen-orientation locks to a single orientation at a time.
 */
export function setPreferredOrientations(
  orientations: readonly [DeviceOrientation],
): Promise<void> {
  return ScreenOrientation.lockAsync(locks[orientations[0]]);
}

/** What expo-screen-orientation throws in a browser that has no way to lock the screen at all. */
const noLockInThisBrowser = /doesn't support locking screen orientation/;

/**
 * Whether a refusal of the lock is the one the app expects and says nothing about: a browser
 * that does not let a page lock the screen (every desktop browser, a phone's browser outside
 * full screen, Safari, which has no lock). The web preview starts that way every time, so it is
 * no failure there. On iOS and Android every refusal is reported.
 */
export function isExpectedLockRefusal(error: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return error.name === 'NotSupportedError' || error.name === 'SecurityError';
  }
  return error instanceof Error && noLockInThisBrowser.test(error.message);
}
