import { useEffect } from 'react';

import { localeTag, type Locale } from './locale';

/** In a browser the app's label is the document title, and its language the page's `lang`. */
export function useHostLabel(title: string, locale: Locale): void {
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = localeTag(locale);
  }, [title, locale]);
}
