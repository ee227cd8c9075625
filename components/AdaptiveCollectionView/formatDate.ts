const ITALIAN_MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/**
 * Reads a date of the service: a text with "-" is a date text, anything else Unix seconds.
 * Null when it names no date.
 */
export function parseServiceDate(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date =
    typeof value === 'string' && value.includes('-')
      ? new Date(value)
      : new Date(Number(value) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The Italian long form in the device's time zone, "5 marzo 2024", whatever the app language. */
export function formatItalianDate(date: Date): string {
  return `${date.getDate()} ${ITALIAN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
