/** The sign-in screen: the wordmark above the sign-in form. */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hidePlayer, selectPlayerItem, setItem } from '../../store/slices/audioPlayerSlice';
import { LoginForm } from './LoginForm';
import { QuorlLogo } from './QuorlLogo';
import { styles } from './styles';

/**
 * Opening the screen empties the player: the item becomes null, then the player is hidden. The
 * sign-in itself is left entirely to `LoginForm`, which takes no props from here.
 */
export function Login() {
  const dispatch = useAppDispatch();
  const item = useAppSelector(selectPlayerItem);
  // Only an item held when the screen opens is cleared.
  const hadItemAtMount = useRef(item !== null);

  useEffect(() => {
    // The ref keeps the value of the first draw, so an item set while the screen is open is not
    // cleared by this effect.
    if (!hadItemAtMount.current) return;
    dispatch(setItem({ item: null }));
    dispatch(hidePlayer());
  }, [dispatch]);

  // `handled` lets a press on a button count while the keyboard is open, instead of being spent on
  // closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Quorl Audiolibri - Logo dell'applicazione"
          accessibilityHint="Logo dell'app Quorl per audiolibri"
        >
          <QuorlLogo width={160} />
        </View>
        <LoginForm />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
