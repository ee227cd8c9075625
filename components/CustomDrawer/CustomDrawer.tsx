/*
 * Builds the side menu from the sign-in state, the connection and the table of entries. The token
 * decides which entries appear, and the connection decides which of them can be pressed. Each
 * entry runs its own `open` with the navigation and the sign-out handler, and only the sign-out
 * entry uses the latter. Its confirmation is drawn beside the scroll view, not inside it.
 */
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signOut } from '../../auth/signOut';
import { t } from '../../i18n';
import { lightImpact } from '../../platform/haptics';
import { selectToken } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { images } from '../../theme';
import { CustomAlert, useCustomAlert } from '../CustomAlert';
import { AccordionItem } from './AccordionItem';
import { CustomMenuItem } from './CustomMenuItem';
import { isShown, MENU_ENTRIES } from './menuEntries';
import { styles } from './styles';

/**
 * Time between asking the drawer to close and starting the sign-out, so the menu can slide away
 * before the signed-in state goes.
 */
const SIGN_OUT_DELAY_MS = 300;

/** The side menu: logo, library group, main screens, sign-in or sign-out. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  const { navigation } = props;
  // A null or empty token counts as signed out.
  const signedIn = Boolean(useAppSelector(selectToken));
  const online = useAppSelector(selectIsOnline);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const offline = !online;

  // Only opens the confirmation. Cancel has no action of its own: `useCustomAlert` closes the
  // alert after a press on either button.
  const handleLogout = useCallback(() => {
    showAlert(t('auth.logout'), t('auth.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('auth.logout'),
        // Closing comes first and the sign-out waits in a timer, so this handler returns at once
        // and the alert closes without waiting for it.
        onPress: () => {
          navigation.closeDrawer();
          setTimeout(() => void signOut(dispatch), SIGN_OUT_DELAY_MS);
        },
      },
    ]);
  }, [dispatch, navigation, showAlert]);

  // The two insets cancel out so that the logo band's colour reaches the top edge. With an inset
  // of 47, the content starts at 47, the band moves back up by 47 and pads its logo by 47 + 12 =
  // 59.
  return (
    <>
      <DrawerContentScrollView
        {...props}
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingTop: insets.top }]}
        accessibilityRole="menu"
        accessibilityLabel={t('menu.mainMenu', { defaultValue: 'Menu principale' })}
      >
        <View style={[styles.logoBand, { marginTop: -insets.top, paddingTop: insets.top + 12 }]}>
          <Pressable
            onPress={() => {
              // The logo is a plain `Pressable`, so it has to give the haptic tap that
              // `MenuPressable` gives the entries.
              lightImpact();
              navigation.navigate('Home');
            }}
            accessibilityRole="link"
            accessibilityLabel="Quorl Audiolibri"
            accessibilityHint={t('navigation.homeHint', {
              defaultValue: 'Vai alla schermata principale',
            })}
          >
            <Image source={images.SAFE_QUORL_LOGO_MENU} style={styles.logo} />
          </Pressable>
        </View>
        {signedIn && <AccordionItem title={t('menu.myLibrary')} navigation={navigation} />}
        {MENU_ENTRIES.filter((entry) => isShown(entry, signedIn)).map((entry) => (
          <CustomMenuItem
            key={entry.key}
            icon={entry.icon}
            label={entry.label()}
            hint={entry.hint?.()}
            disabled={entry.needsConnection && offline}
            onPress={() => entry.open(navigation, handleLogout)}
          />
        ))}
      </DrawerContentScrollView>
      <CustomAlert {...alertConfig} onClose={hideAlert} />
    </>
  );
}
