/** Types of the translation tables and of the lookup. */
import type { it } from './locales/it';

/** The language codes the app has tables for. */
export type LanguageCode = 'it' | 'en';

export interface LanguageDescriptor {
  code: LanguageCode;
  name: string;
  nativeName: string;
}

/** Every dotted path from the root of a table to one of its texts. */
type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the Italian table, which is complete: `auth.logoutConfirm`, `home.shortcuts.news`. */
export type TranslationKey = LeafPaths<typeof it>;

/** A table with the Italian table's shape in which any text may be missing. */
export type PartialTable<T> = {
  [K in keyof T]?: T[K] extends string ? string : PartialTable<T[K]>;
};

/** A value that fills the placeholder of the same name. */
type PlaceholderValue = string | number | boolean | null | undefined;

/**
 * Options of `t`: `defaultValue` is answered when neither table holds the key; every other
 * entry fills the placeholder of its name.
 */
export type TranslateOptions = { defaultValue?: string } & Record<string, PlaceholderValue>;
