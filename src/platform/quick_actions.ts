import { addListener, initial, type Action } from 'expo-quick-actions';

/**
 * The type of the home-screen quick action the customer launched the app with, or null.
 * expo-quick-actions' app-delegate subscriber keeps it from the launch options
 * (`UIApplication.LaunchOptionsKey.shortcutItem`), and its module hands it over as a constant.
 */
export function launchQuickAction(): string | null {
  return initial?.id ?? null;
}

/**
 * Calls `listener` with the type of every quick action the customer chooses while the app runs
 * (`application(_:performActionFor:completionHandler:)`, which the library's module sends on
 * while JavaScript listens). Answers the function that stops listening.
 */
export function listenForQuickActions(listener: (type: string) => void): () => void {
  const subscription = addListener((action: Action) => listener(action.id));
  return () => subscription.remove();
}
