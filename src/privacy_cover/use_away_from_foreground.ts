import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function subscribe(onChange: () => void): () => void {
  // react-native-web answers no subscription where there is no document to watch.
  const subscription = AppState.addEventListener('change', onChange) as
    ReturnType<typeof AppState.addEventListener> | undefined;
  return () => subscription?.remove();
}

const currentState = (): AppStateStatus => AppState.currentState;

/**
 * Whether the app is out of the foreground, as React Native's AppState reports it: `inactive`
 * from the moment iOS is about to take the app away (the app switcher opening, Control Centre,
 * a call), `background` once it is gone, until it is `active` again. On the web, AppState
 * follows the document's visibility: a hidden page is `background`.
 */
export function useAwayFromForeground(): boolean {
  const state = useSyncExternalStore(subscribe, currentState);
  return state === 'inactive' || state === 'background';
}
