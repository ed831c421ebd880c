import type { Locale } from './locale';

/**
 * On iOS and Android the host takes the app's label and language from the native project
 * (app.json), so there is nothing to hand over at run time.
 */
export function useHostLabel(_title: string, _locale: Locale): void {}
