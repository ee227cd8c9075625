/** The sign-in form's failure text and, when the service could not be reached, a connection test. */
import { Pressable, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { styles } from './styles';
import type { useLoginForm } from './useLoginForm';

/**
 * The text element stays mounted even when there is no error, so that its live region is already
 * there when a message arrives and can be announced.
 */
export function SignInError({ form }: { form: ReturnType<typeof useLoginForm> }) {
  const { t } = useTranslation();
  // The cause is recognised by the wording: the message must contain the `common.unableToConnect`
  // text in the current language. Rewording one without the other would make the test button
  // disappear.
  const showTest = form.errorText.includes(t('common.unableToConnect'));
  return (
    <>
      <Text
        style={styles.error}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={form.errorText ? `${t('common.error')}: ${form.errorText}` : ''}
      >
        {form.errorText}
      </Text>
      {showTest && (
        <Pressable
          style={styles.testButton}
          onPress={() => void form.handleTestConnection()}
          accessibilityRole="button"
          accessibilityLabel="Test connessione al server"
          accessibilityHint="Tocca per verificare la connessione al server Quorl"
        >
          <Text style={styles.testButtonText}>Test Connessione</Text>
        </Pressable>
      )}
    </>
  );
}
