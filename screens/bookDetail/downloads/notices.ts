/**
 * What the listener is told when a download stops: the row speaks through its in-app alert with
 * the translation tables, the download control through the system dialog with fixed Italian
 * texts (its Wi-Fi notice excepted, which is in its in-app alert).
 */
import { t } from '../../../i18n';
import type { TrackDownloadContext } from './types';

/**
 * Both variants build this same set, so whoever holds it need not know which one is speaking. A
 * reason added here must be given a text in both builders before the code type-checks.
 */
export interface DownloadNotices {
  directoryNotReady(): void;
  signInNeeded(): void;
  noSpace(title: string): void;
  noConnection(): void;
  wifiOnly(): void;
  /** `raised`: the refresh failed with an error rather than answering false. */
  refreshFailed(raised: boolean): void;
  downloadFailed(): void;
}

const SESSION_EXPIRED_IT = 'La tua sessione è scaduta. Effettua di nuovo il login per continuare.';
/** The fixed Italian notices that the download of all tracks gives too. */
export const WIFI_ONLY_IT =
  'Il download può essere effettuato solo con il Wifi, se vuoi procedere lo stesso deseleziona la spunta nelle impostazioni.';

export const NO_INTERNET_IT = 'Sembra tu non abbia accesso a internet, riprova';

/**
 * `navigation` is read from the context when the button is pressed, not when the notices are
 * built.
 */
function openSettings(context: TrackDownloadContext): void {
  context.navigation.navigate('Main', { screen: 'Impostazioni' });
}

function rowNotices(context: TrackDownloadContext): DownloadNotices {
  // `showAlert` is taken off its object and called bare, so an implementation that relies on
  // `this` would break here.
  const { showAlert } = context.alerts;
  // A function rather than a constant, so `t` looks the label up when the alert is raised, not
  // when the notices are built.
  const close = () => [{ text: t('common.close'), style: 'cancel' }];
  return {
    // The row stays silent here: a tap before the folder is known gives the listener no message,
    // while the control shows a dialog.
    directoryNotReady: () => undefined,
    signInNeeded: () => showAlert(t('common.error'), t('auth.sessionExpired'), close()),
    noSpace: (title) => showAlert(t('common.warning'), t('downloads.noSpace', { title }), close()),
    noConnection: () => showAlert(t('common.warning'), t('auth.noConnectionMessage'), close()),
    wifiOnly: () =>
      showAlert(t('common.warning'), t('downloads.wifiOnlyWarning'), [
        { text: t('common.settings'), style: 'default', onPress: () => openSettings(context) },
        { text: t('common.cancel'), style: 'cancel' },
      ]),
    // `raised` is ignored, so an error and a false answer read the same in the row.
    refreshFailed: () => showAlert(t('common.error'), t('downloads.updateDataError')),
    downloadFailed: () => showAlert(t('common.error'), t('downloads.downloadFailed')),
  };
}

function controlNotices(context: TrackDownloadContext): DownloadNotices {
  const { showAlert, showSystemAlert } = context.alerts;
  // `as const` keeps the style a literal; widened to `string` it would not fit the button type of
  // `showSystemAlert`.
  const close = () => [{ text: 'Chiudi', style: 'cancel' as const }];
  return {
    directoryNotReady: () =>
      showSystemAlert('Errore', 'Directory non ancora inizializzata, riprova tra un momento'),
    signInNeeded: () => showSystemAlert('Errore', SESSION_EXPIRED_IT),
    noSpace: (title) =>
      showSystemAlert(
        'Attenzione',
        `La traccia ${title} non può essere scaricata perchè non hai abbastanza spazio sul dispositivo.`,
        close(),
      ),
    noConnection: () => showSystemAlert('Attenzione', NO_INTERNET_IT, close()),
    wifiOnly: () =>
      showAlert('Attenzione', WIFI_ONLY_IT, [
        { text: 'Impostazioni', style: 'default', onPress: () => openSettings(context) },
        { text: 'Annulla', style: 'cancel' },
      ]),
    // With `raised` true the text speaks of an error during the update; with false it says the
    // book's data could not be updated.
    refreshFailed: (raised) =>
      showSystemAlert(
        'Errore',
        raised
          ? "Errore durante l'aggiornamento dei dati. Riprova più tardi."
          : 'Non è stato possibile aggiornare i dati del libro. Riprova più tardi.',
      ),
    downloadFailed: () => showSystemAlert('Errore', 'Download non riuscito. Riprova più tardi.'),
  };
}

/**
 * Only 'row' selects the translated notices; the other variant, 'control', falls to the Italian
 * ones.
 */
export function noticesFor(context: TrackDownloadContext): DownloadNotices {
  return context.variant === 'row' ? rowNotices(context) : controlNotices(context);
}
