import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { lightImpact } from '../../platform/haptics';
import { selectToken } from '../../store/slices/authSlice';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { images } from '../../theme';
import { CustomAlert, useCustomAlert } from '../CustomAlert';
import {
  Accessibility,
  AccountIcon,
  ChiSiamoIcon,
  ContactsIcon,
  LoginIcon,
  LogoutIcon,
  PodcastIcon,
  SettingsIcon,
  StoreIcon,
  TermsIcon,
} from '../icons';
import { AccordionItem } from './AccordionItem';
import { CustomMenuItem } from './CustomMenuItem';
import { signOut } from '../../auth/signOut';
import { styles } from './styles';

const SIGN_OUT_DELAY_MS = 300;

/** The side menu: logo, library group, main screens, sign-in or sign-out. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const signedIn = Boolean(useAppSelector(selectToken));
  const online = useAppSelector(selectIsOnline);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { alertConfig, showAlert, hideAlert } = useCustomAlert();
  const offline = !online;

  const handleLogout = useCallback(() => {
    showAlert(t('auth.logout'), t('auth.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('auth.logout'),
        onPress: () => {
          navigation.closeDrawer();
          setTimeout(() => void signOut(dispatch), SIGN_OUT_DELAY_MS);
        },
      },
    ]);
  }, [dispatch, navigation, showAlert]);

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
        <CustomMenuItem
          icon={PodcastIcon}
          label={t('menu.podcasts')}
          hint={t('menu.podcastsHint', { defaultValue: 'Esplora i podcast disponibili' })}
          disabled={offline}
          onPress={() => navigation.navigate('Podcasts')}
        />
        <CustomMenuItem
          icon={StoreIcon}
          label={t('menu.store')}
          hint={t('menu.storeHint', { defaultValue: 'Sfoglia il catalogo completo' })}
          disabled={offline}
          onPress={() =>
            // `pop` goes back to the catalogue's existing first screen instead of pushing another.
            navigation.navigate('Store', {
              screen: 'Catalogo',
              params: { popToTop: true },
              pop: true,
            })
          }
        />
        {signedIn && (
          <CustomMenuItem
            icon={AccountIcon}
            label={t('menu.myAccount')}
            hint={t('menu.myAccountHint', { defaultValue: 'Gestisci il tuo profilo e ordini' })}
            disabled={offline}
            onPress={() => navigation.navigate('Account')}
          />
        )}
        <CustomMenuItem
          icon={SettingsIcon}
          label={t('menu.settings')}
          hint={t('menu.settingsHint', { defaultValue: "Configura le preferenze dell'app" })}
          onPress={() => navigation.navigate('Impostazioni')}
        />
        <CustomMenuItem
          icon={ChiSiamoIcon}
          label={t('menu.aboutUs')}
          disabled={offline}
          onPress={() => navigation.navigate('Chi Siamo')}
        />
        <CustomMenuItem
          icon={ContactsIcon}
          label={t('menu.contacts')}
          disabled={offline}
          onPress={() => navigation.navigate('Contatti')}
        />
        <CustomMenuItem
          icon={Accessibility}
          label={t('menu.accessibility')}
          disabled={offline}
          onPress={() => navigation.navigate('Accessibilità')}
        />
        <CustomMenuItem
          icon={TermsIcon}
          label={t('menu.termsConditions')}
          disabled={offline}
          onPress={() => navigation.navigate('Termini e Condizioni')}
        />
        {signedIn ? (
          <CustomMenuItem
            icon={LogoutIcon}
            label={t('auth.logout')}
            hint={t('auth.logoutHint', { defaultValue: 'Esci dal tuo account' })}
            disabled={offline}
            onPress={handleLogout}
          />
        ) : (
          <CustomMenuItem
            icon={LoginIcon}
            label={t('auth.login')}
            hint={t('auth.loginHint', { defaultValue: 'Accedi al tuo account' })}
            disabled={offline}
            onPress={() => navigation.navigate('Login')}
          />
        )}
      </DrawerContentScrollView>
      <CustomAlert {...alertConfig} onClose={hideAlert} />
    </>
  );
}
