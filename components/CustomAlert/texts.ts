/**
 * The alert's own texts. Stand-in for the translation lookup until the tables are wired in:
 * the keys are theirs, the texts the Italian ones.
 */
const ITALIAN = {
  'common.info': 'Info',
  'common.close': 'Chiudi',
  'accessibility.closeModalHint': 'Tocca per chiudere questa finestra',
  'accessibility.alertButtonHint': 'Tocca per confermare la selezione',
} as const;

export type AlertTextKey = keyof typeof ITALIAN;

export function t(key: AlertTextKey): string {
  return ITALIAN[key];
}
