/** Below the sign-in button: password help, sign-up, and the ways in without an account. */
import { Pressable, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { PASSWORD_HELP_PAGE, SIGN_UP_PAGE, openShopPage } from './shopPages';
import { styles } from './styles';
import type { useLoginForm } from './useLoginForm';

/**
 * Takes the form from its parent instead of calling `useLoginForm` itself, which would create a
 * second, separate state: an alert opened here would then not be the one that `LoginForm` draws.
 */
export function LoginAlternatives({ form }: { form: ReturnType<typeof useLoginForm> }) {
  const { t } = useTranslation();
  // The last place holds one of two buttons. `showOfflineButton` puts the way to the downloads
  // there; otherwise the guest button is drawn, and without a connection it stays visible but
  // disabled, at half opacity and with a hint saying it is not available offline. For instance,
  // `showOfflineButton` false with `isOnline` false gives a guest button that does not react,
  // while password help and sign-up above it remain pressable.
  return (
    <>
      <Pressable
        style={styles.helpLink}
        onPress={() => openShopPage(PASSWORD_HELP_PAGE)}
        accessibilityRole="link"
        accessibilityLabel={`${t('auth.forgotPassword')} ${t('auth.clickHere')}`}
        accessibilityHint={t('accessibility.forgotPasswordHint')}
      >
        <Text style={styles.helpText}>
          {t('auth.forgotPassword')} <Text style={styles.underlined}>{t('auth.clickHere')}</Text>
        </Text>
      </Pressable>
      <Pressable
        style={[styles.wideButton, styles.registerButton]}
        onPress={() => openShopPage(SIGN_UP_PAGE)}
        accessibilityRole="button"
        accessibilityLabel={t('auth.register')}
        accessibilityHint={t('accessibility.registerHint')}
      >
        <Text style={styles.filledButtonText}>{t('auth.register')}</Text>
      </Pressable>
      {form.showOfflineButton ? (
        <Pressable
          style={[styles.wideButton, styles.outlinedButton]}
          onPress={form.handleOfflineAccess}
          accessibilityRole="button"
          accessibilityLabel={t('auth.accessOfflineContent')}
          accessibilityHint="Accedi ai contenuti scaricati senza connessione internet"
        >
          <Text style={styles.outlinedButtonText}>{t('auth.accessOfflineContent')}</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.wideButton, styles.outlinedButton, !form.isOnline && styles.halfOpacity]}
          disabled={!form.isOnline}
          onPress={form.openNoAuthAlert}
          accessibilityRole="button"
          accessibilityLabel={t('auth.loginWithoutAccount')}
          accessibilityHint={
            form.isOnline
              ? 'Accedi senza account per esplorare i contenuti gratuiti'
              : 'Non disponibile offline'
          }
          accessibilityState={{ disabled: !form.isOnline }}
        >
          <Text style={styles.outlinedButtonText}>{t('auth.loginWithoutAccount')}</Text>
        </Pressable>
      )}
    </>
  );
}
