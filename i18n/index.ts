export {
  MISSING_TRANSLATION,
  changeLanguage,
  getAvailableLanguages,
  getCurrentLanguage,
  initializeI18n,
  t,
} from './translate';
export { useTranslation } from './useTranslation';
export type { TranslationKey } from './types';
