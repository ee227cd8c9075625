/** The text with its first character upper-cased and the rest unchanged; "" for anything else. */
export function capitalizeFirstLetter(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The category that the store never shows. */
export const HIDDEN_CATEGORY = 'vantrel';
