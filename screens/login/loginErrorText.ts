/** The text that the form's error line shows for a failed sign-in. */
import { errorInfo } from '../../api/errorInfo';
import { t } from '../../i18n';

export function loginErrorText(error: unknown): string {
  const { message } = errorInfo(error);
  if (message.includes('invalid_grant')) return t('auth.invalidCredentials');
  if (message.includes('Network')) return t('errors.networkError');
  return message || t('errors.generic');
}
