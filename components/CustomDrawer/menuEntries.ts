/** The side menu's main entries, top to bottom, below the library group. */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { t } from '../../i18n';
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
} from '../../theme/vectorIcons';
import type { MenuIcon } from './CustomMenuItem';

/**
 * The drawer's own navigation object, which `CustomDrawer` passes to `open` at press time; the
 * table itself holds none.
 */
type Navigation = DrawerContentComponentProps['navigation'];

/**
 * One row of the menu as plain data. `CustomDrawer` filters the rows with `isShown`, then turns
 * `needsConnection` and the connection state into `disabled`.
 */
interface MenuEntry {
  /**
   * Used as the React key, so it has to be unique within the table.
   */
  key: string;
  icon: MenuIcon;
  /**
   * A function, so the text is looked up on each render and follows a language change; a plain
   * string would keep the language in use when the module loaded.
   */
  label: () => string;
  /**
   * Optional: an entry without one passes `undefined` on as its accessibility hint.
   */
  hint?: () => string;
  /** Disabled while the device is offline. */
  needsConnection: boolean;
  /** Who sees the entry. */
  shownTo: 'everyone' | 'signedIn' | 'signedOut';
  /** What a press does; `askSignOut` opens the sign-out confirmation. */
  open: (navigation: Navigation, askSignOut: () => void) => void;
}

/**
 * Array order is display order. "logout" and "login" are shown to opposite sign-in states, so
 * exactly one of them ends the menu.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    key: 'podcasts',
    icon: PodcastIcon,
    label: () => t('menu.podcasts'),
    // `defaultValue` is the text used when the current language has no translation for the key.
    hint: () => t('menu.podcastsHint', { defaultValue: 'Esplora i podcast disponibili' }),
    needsConnection: true,
    shownTo: 'everyone',
    open: (navigation) => navigation.navigate('Podcasts'),
  },
  {
    key: 'store',
    icon: StoreIcon,
    label: () => t('menu.store'),
    hint: () => t('menu.storeHint', { defaultValue: 'Sfoglia il catalogo completo' }),
    needsConnection: true,
    shownTo: 'everyone',
    // `pop` goes back to the catalogue's existing first screen instead of pushing another.
    open: (navigation) =>
      navigation.navigate('Store', { screen: 'Catalogo', params: { popToTop: true }, pop: true }),
  },
  {
    key: 'account',
    icon: AccountIcon,
    label: () => t('menu.myAccount'),
    hint: () => t('menu.myAccountHint', { defaultValue: 'Gestisci il tuo profilo e ordini' }),
    needsConnection: true,
    shownTo: 'signedIn',
    open: (navigation) => navigation.navigate('Account'),
  },
  {
    key: 'settings',
    icon: SettingsIcon,
    label: () => t('menu.settings'),
    hint: () => t('menu.settingsHint', { defaultValue: "Configura le preferenze dell'app" }),
    needsConnection: false,
    shownTo: 'everyone',
    // The one entry here with `needsConnection: false`, so it still opens offline.
    open: (navigation) => navigation.navigate('Impostazioni'),
  },
  {
    key: 'aboutUs',
    icon: ChiSiamoIcon,
    label: () => t('menu.aboutUs'),
    needsConnection: true,
    shownTo: 'everyone',
    open: (navigation) => navigation.navigate('Chi Siamo'),
  },
  {
    key: 'contacts',
    icon: ContactsIcon,
    label: () => t('menu.contacts'),
    needsConnection: true,
    shownTo: 'everyone',
    open: (navigation) => navigation.navigate('Contatti'),
  },
  {
    key: 'accessibility',
    icon: Accessibility,
    label: () => t('menu.accessibility'),
    needsConnection: true,
    shownTo: 'everyone',
    open: (navigation) => navigation.navigate('Accessibilità'),
  },
  {
    key: 'terms',
    icon: TermsIcon,
    label: () => t('menu.termsConditions'),
    needsConnection: true,
    shownTo: 'everyone',
    open: (navigation) => navigation.navigate('Termini e Condizioni'),
  },
  {
    key: 'logout',
    icon: LogoutIcon,
    label: () => t('auth.logout'),
    hint: () => t('auth.logoutHint', { defaultValue: 'Esci dal tuo account' }),
    needsConnection: true,
    shownTo: 'signedIn',
    // Leaves navigation alone: the handler opens the confirmation, and only its confirm button
    // starts the sign-out.
    open: (_navigation, askSignOut) => askSignOut(),
  },
  {
    key: 'login',
    icon: LoginIcon,
    label: () => t('auth.login'),
    hint: () => t('auth.loginHint', { defaultValue: 'Accedi al tuo account' }),
    needsConnection: true,
    shownTo: 'signedOut',
    open: (navigation) => navigation.navigate('Login'),
  },
];

/** Whether the entry is shown for the sign-in state. */
export function isShown(entry: MenuEntry, signedIn: boolean): boolean {
  // Has to come first: the line below treats whatever is not "signedIn" as "signedOut", which
  // would hide the "everyone" entries from signed-in listeners.
  if (entry.shownTo === 'everyone') return true;
  // For a signed-in listener, "signedIn" gives true and "signedOut" gives false; signed out, the
  // two swap.
  return entry.shownTo === 'signedIn' ? signedIn : !signedIn;
}
