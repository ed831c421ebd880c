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
