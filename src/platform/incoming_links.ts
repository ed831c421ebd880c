import { Linking } from 'react-native';

/**
 * The address the system launched the app with: on iOS the universal link the customer opened
 * (React Native's RCTLinkingManager reads it from the launch options), or null.
 */
export function launchAddress(): Promise<string | null> {
  return Linking.getInitialURL();
}

/**
 * Calls `listener` with every address the system hands the running app (a universal link while
 * the app runs). Answers the function that stops listening.
 */
export function listenForOpenedAddresses(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
