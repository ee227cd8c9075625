/** The sign-in form: e-mail, password, remember-me, and the ways in without an account. */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  Switch,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { useTranslation } from '../../i18n';
import { COLORS } from '../../theme';
import { LoginAlternatives } from './LoginAlternatives';
import { PasswordInputToggle } from './PasswordInputToggle';
import { SWITCH_THUMB, SWITCH_TRACK } from '../../components/switchColors';
import { SignInError } from './SignInError';
import { styles } from './styles';
import { useLoginForm } from './useLoginForm';

/**
 * Draws what `useLoginForm` holds and sends each change back to it; the typed values, the flags
 * and the alert all live in that hook. The same `form` object goes down to `SignInError` and
 * `LoginAlternatives`, so the three components act on one state.
 */
export function LoginForm() {
  const { t } = useTranslation();
  const form = useLoginForm();
  // Lets the "next" key of the e-mail keyboard move the focus to the password. It is null while
  // the spinner stands in for the form, hence the optional call.
  const passwordField = useRef<TextInput>(null);

  // The spinner replaces the whole form, so no field can be edited until `loading` ends. This
  // return must stay below the hooks, which React needs to run in the same order at each draw.
  // `busy` is a different state: it keeps the form on screen and changes just the sign-in button.
  if (form.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.orange} />
      </View>
    );
  }

  // A tap outside the fields closes the keyboard. `accessible={false}` keeps this wrapper from
  // becoming a single element for screen readers, which would hide the fields and buttons inside
  // it. The password's accessibility value is a fixed row of six dots for whatever is typed, so a
  // password of 7 characters also gives six and its length is not read out; an empty field gives
  // an empty value. The "done" key and the button both call `handleSubmit`.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.form}>
        <Text style={styles.caption} accessibilityLabel={`${t('auth.email')} ${t('common.label')}`}>
          {t('auth.email')}
        </Text>
        <TextInput
          style={styles.field}
          value={form.email}
          onChangeText={form.setEmail}
          placeholder={t('auth.email')}
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          accessibilityLabel={t('auth.email')}
          accessibilityHint={t('accessibility.emailHint')}
          accessibilityValue={{ text: form.email }}
        />
        <Text
          style={styles.caption}
          accessibilityLabel={`${t('auth.password')} ${t('common.label')}`}
        >
          {t('auth.password')}
        </Text>
        <View>
          <TextInput
            ref={passwordField}
            style={[styles.field, styles.passwordField]}
            value={form.password}
            onChangeText={form.setPassword}
            placeholder="*****"
            secureTextEntry={form.masked}
            autoComplete="password"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => void form.handleSubmit()}
            accessibilityLabel={t('auth.password')}
            accessibilityHint={t('accessibility.passwordHint')}
            accessibilityValue={{ text: form.password ? '••••••' : '' }}
          />
          <PasswordInputToggle masked={form.masked} onToggle={form.toggleMasked} />
        </View>
        <SignInError form={form} />
        <View style={styles.rememberRow}>
          <Text style={styles.rememberText}>{t('auth.rememberMe')}</Text>
          <Switch
            value={form.remember}
            onValueChange={form.setRemember}
            trackColor={SWITCH_TRACK}
            thumbColor={form.remember ? SWITCH_THUMB.on : SWITCH_THUMB.off}
            accessibilityLabel={t('auth.rememberMe')}
            accessibilityValue={{ text: form.remember ? t('common.yes') : t('common.no') }}
            accessibilityHint="Attiva per salvare le credenziali di accesso"
          />
        </View>
        <Pressable
          style={[styles.wideButton, styles.loginButton]}
          disabled={form.busy}
          onPress={() => void form.handleSubmit()}
          accessibilityRole="button"
          accessibilityLabel={form.busy ? 'Accesso in corso...' : t('auth.login')}
          accessibilityHint={form.busy ? 'Attendere...' : t('accessibility.loginButtonHint')}
          accessibilityState={{ disabled: form.busy, busy: form.busy }}
        >
          {form.busy ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Text style={styles.filledButtonText}>{t('auth.login')}</Text>
          )}
        </Pressable>
        <LoginAlternatives form={form} />
        <CustomAlert {...form.alert.alertConfig} onClose={form.alert.hideAlert} />
      </View>
    </TouchableWithoutFeedback>
  );
}
