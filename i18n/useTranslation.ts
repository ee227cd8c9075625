/** The translation accessor for components. */
import { useCallback, useEffect, useReducer, useState } from 'react';

import { changeLanguage, getCurrentLanguage, t } from './translate';

interface TranslationAccessor {
  /** The shared lookup: the same function for every component. */
  t: typeof t;
  /** The current language when this component last drew. */
  locale: string;
  /** Switches the language; on success this component draws again in it. */
  setLanguage: (code: string) => Promise<boolean>;
}

export function useTranslation(): TranslationAccessor {
  // A switch redraws only the component that asked for it; the others show the new language
  // the next time they draw for a reason of their own.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const locale = getCurrentLanguage();

  // The language may change between a component's first draw and its being shown (the start-up
  // choice lands while the first screens are drawn): once shown, it draws again in the new one.
  const [firstLocale] = useState(locale);
  useEffect(() => {
    if (getCurrentLanguage() !== firstLocale) redraw();
  }, [firstLocale]);

  const setLanguage = useCallback(async (code: string) => {
    const switched = await changeLanguage(code);
    if (switched) redraw();
    return switched;
  }, []);

  return { t, locale, setLanguage };
}

export default useTranslation;
