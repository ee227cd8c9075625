/** The side-menu navigator's routes in order, with the state in which each one is registered. */
import type { ComponentType } from 'react';

import { MyDownloadedFiles } from '../screens/downloads';
import { Home } from '../screens/home';
import { Login } from '../screens/login';
import { icons } from '../theme';
import type { DrawerIcon } from './drawerConfig';
import { lazyScreen } from './lazyScreen';
import type { DrawerRouteName } from './types';
import { WrappedScreen } from './WrappedScreen';

/** Signed in: the store holds an access token. Online: connected and the internet reachable. */
export interface AccessState {
  signedIn: boolean;
  online: boolean;
}

interface DrawerRoute {
  name: DrawerRouteName;
  /**
   * The screen, as the navigator's `getComponent` takes it: the first screens (the sign-in form,
   * "Home" and, offline, the downloads) are in the start-up code; the others load when first opened.
   */
  getComponent: () => ComponentType<object>;
  registeredWhen: (access: AccessState) => boolean;
  /** The entry of the navigator's own item list, or hidden from it. */
  item: 'hidden' | { icon: DrawerIcon; label: string };
}

const always = () => true;
const signedIn = (access: AccessState) => access.signedIn;
const signedOut = (access: AccessState) => !access.signedIn;

const eager = (screen: ComponentType<object>) => () => screen;
const later = (load: () => Promise<ComponentType<object>>) => lazyScreen<object>(load);

// Wrapped once here (or once loaded), so that every render registers the same components.
const DRAWER_ROUTES: readonly DrawerRoute[] = [
  { name: 'Home', getComponent: eager(Home), registeredWhen: always, item: 'hidden' },
  {
    name: 'Podcasts',
    getComponent: later(() =>
      import('./laterScreens').then((m) => WrappedScreen(m.PodcastNavigator)),
    ),
    registeredWhen: always,
    item: { icon: icons.podcast, label: 'Podcast' },
  },
  {
    name: 'Store',
    getComponent: later(() =>
      import('./laterScreens').then((m) => WrappedScreen(m.CatalogNavigator)),
    ),
    registeredWhen: always,
    item: { icon: icons.store, label: 'Store' },
  },
  {
    name: 'Scaricati',
    getComponent: eager(WrappedScreen(MyDownloadedFiles)),
    registeredWhen: (access) => !access.online || access.signedIn,
    item: 'hidden',
  },
  {
    name: 'I miei audiolibri',
    getComponent: later(() => import('./laterScreens').then((m) => WrappedScreen(m.MyBooks))),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Le mie audioserie',
    getComponent: later(() => import('./laterScreens').then((m) => WrappedScreen(m.MyAudioseries))),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Preferiti',
    getComponent: later(() => import('./laterScreens').then((m) => WrappedScreen(m.Favorites))),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'In ascolto',
    getComponent: later(() =>
      import('./laterScreens').then((m) => WrappedScreen(m.ListeningLists)),
    ),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Account',
    // The account stack is drawn as it is, outside the shrinking wrapper.
    getComponent: later(() => import('./laterScreens').then((m) => m.AccountNavigator)),
    registeredWhen: signedIn,
    item: { icon: icons.profile, label: 'Il mio account' },
  },
  {
    name: 'Login',
    getComponent: eager(Login),
    registeredWhen: signedOut,
    item: { icon: icons.login, label: 'Accedi' },
  },
  {
    name: 'Impostazioni',
    getComponent: later(() => import('./laterScreens').then((m) => m.Settings)),
    registeredWhen: always,
    item: { icon: icons.impostazioni, label: 'Impostazioni' },
  },
  {
    name: 'Chi Siamo',
    getComponent: later(() => import('./laterScreens').then((m) => m.ChiSiamo)),
    registeredWhen: always,
    item: { icon: icons.chisiamo, label: 'Chi Siamo' },
  },
  {
    name: 'Contatti',
    getComponent: later(() => import('./laterScreens').then((m) => m.Contatti)),
    registeredWhen: always,
    item: { icon: icons.contatti, label: 'Contatti' },
  },
  {
    name: 'Accessibilità',
    getComponent: later(() => import('./laterScreens').then((m) => m.Accessibility)),
    registeredWhen: always,
    item: { icon: icons.terms, label: 'Accessibilità' },
  },
  {
    name: 'Termini e Condizioni',
    getComponent: later(() => import('./laterScreens').then((m) => m.TermConditions)),
    registeredWhen: always,
    item: { icon: icons.terms, label: 'Termini e Condizioni' },
  },
  {
    name: 'DettaglioLibro',
    getComponent: later(() => import('./laterScreens').then((m) => m.BookDetail)),
    registeredWhen: always,
    item: 'hidden',
  },
  {
    name: 'Author',
    // The navigator hands the page its navigation and route.
    getComponent: later(() =>
      import('./laterScreens').then((m) => m.Author as ComponentType<object>),
    ),
    registeredWhen: always,
    item: 'hidden',
  },
];

export function registeredDrawerRoutes(access: AccessState): DrawerRoute[] {
  return DRAWER_ROUTES.filter((route) => route.registeredWhen(access));
}

export function isDrawerRouteRegistered(name: string, access: AccessState): boolean {
  return DRAWER_ROUTES.some((route) => route.name === name && route.registeredWhen(access));
}

/** Where a freshly created side-menu navigator opens. */
export function initialDrawerRoute(access: AccessState): DrawerRouteName {
  if (!access.online) return 'Scaricati';
  return access.signedIn ? 'Home' : 'Login';
}
