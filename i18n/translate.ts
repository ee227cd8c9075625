/**
 * The one translation lookup of the process, over the Italian and English tables.
 *
 * Italian is the default language, the fallback of English and the language in force until
 * `initializeI18n` has read the stored choice. The device's language setting is never consulted:
 * the language stored under "@app_language" decides, and a first start stores "it".
 *
 * The console lines here go straight to the system console, not through the app's logger: the
 * lookup is set up before the logger is configured.
 */
import { I18n } from 'i18n-js';

import { getAsyncItem, setAsyncItem } from '../platform/asyncStorage';
import { writeConsole } from '../services/logger';
import { en } from './locales/en';
import { it } from './locales/it';
import type { LanguageCode, LanguageDescriptor, TranslateOptions, TranslationKey } from './types';

const DEFAULT_LANGUAGE: LanguageCode = 'it';

/**
 * What `t` answers for a key that no table holds and that the caller gave no default for.
 * Callers put the answer straight into titles and accessibility labels, so it is an empty text
 * rather than the key or a developer's message.
 */
export const MISSING_TRANSLATION = '';

const LANGUAGES: readonly LanguageDescriptor[] = [
  { code: 'it', name: 'Italiano', nativeName: 'Italiano' },
  { code: 'en', name: 'English', nativeName: 'English' },
];

const i18n = new I18n(
  { it, en },
  {
    defaultLocale: DEFAULT_LANGUAGE,
    locale: DEFAULT_LANGUAGE,
    enableFallback: true,
    // Single braces: "{title}". Anything around the braces, a "#" included, stays as it is.
    placeholder: /\{([A-Za-z0-9_]+)\}/g,
    // A placeholder without a value becomes empty rather than a developer's message.
    missingPlaceholder: () => '',
    nullPlaceholder: () => '',
  },
);
i18n.missingTranslation.register('empty', () => MISSING_TRANSLATION);
i18n.missingBehavior = 'empty';

function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'it' || code === 'en';
}

/**
 * The text of a dotted key in the current language, else in Italian, else the caller's
 * `defaultValue`, with its placeholders filled from `options`. Synchronous; never fails.
 */
export function t(key: TranslationKey, options?: TranslateOptions): string;
/** A key that no table holds needs the text to show in every language. */
export function t(key: string, options: TranslateOptions & { defaultValue: string }): string;
export function t(key: string, options: TranslateOptions = {}): string {
  try {
    const text: unknown = i18n.translate(key, { ...options });
    if (typeof text === 'string') return text;
    // The key names a section rather than a text.
    return options.defaultValue ?? MISSING_TRANSLATION;
  } catch {
    return options.defaultValue ?? MISSING_TRANSLATION;
  }
}

/**
 * Chooses the current language from the asynchronous store: a stored "it" or "en" is taken;
 * anything else (nothing, an empty text, another language) is replaced by "it". Never fails:
 * a store that cannot be read or written leaves the app in Italian.
 */
export async function initializeI18n(): Promise<void> {
  try {
    const stored = await getAsyncItem('@app_language');
    if (isLanguageCode(stored)) {
      i18n.locale = stored;
      writeConsole('log', 'Loaded saved language:', stored);
    } else {
      i18n.locale = DEFAULT_LANGUAGE;
      writeConsole('log', 'No saved language, defaulting to Italian');
      await setAsyncItem('@app_language', DEFAULT_LANGUAGE);
    }
    writeConsole('log', 'Final locale set to:', i18n.locale);
  } catch (error) {
    writeConsole('error', 'Error initializing i18n:', error);
    i18n.locale = DEFAULT_LANGUAGE;
  }
}

/**
 * Makes `code` the current language and stores it. Answers false for a code the app has no
 * table for (nothing changes) and when storing failed (the language stays switched until the
 * next start, which reads the store again).
 */
export async function changeLanguage(code: string): Promise<boolean> {
  if (!isLanguageCode(code)) return false;
  i18n.locale = code;
  try {
    await setAsyncItem('@app_language', code);
    return true;
  } catch (error) {
    writeConsole('error', 'Error changing language:', error);
    return false;
  }
}

export function getCurrentLanguage(): LanguageCode {
  return isLanguageCode(i18n.locale) ? i18n.locale : DEFAULT_LANGUAGE;
}

/** The languages the app has tables for, Italian first. */
export function getAvailableLanguages(): LanguageDescriptor[] {
  return LANGUAGES.map((language) => ({ ...language }));
}
