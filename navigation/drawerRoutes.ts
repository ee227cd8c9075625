/** The side-menu navigator's routes in order, with the state in which each one is registered. */
import type { ComponentType } from 'react';

import { Favorites, ListeningLists, MyBooks } from '../screens/library';
import { AccountNavigator, MyAudioseries } from '../screens/account';
import { MyDownloadedFiles } from '../screens/downloads';
import { Accessibility, ChiSiamo, Contatti, TermConditions } from '../screens/info';
import { Author } from '../screens/author';
import { BookDetail } from '../screens/bookDetail';
import { Home } from '../screens/home';
import { Login } from '../screens/login';
import { PodcastNavigator } from '../screens/podcasts';
import { Settings } from '../screens/settings';
import { CatalogNavigator } from '../screens/store';
import { icons } from '../theme';
import type { DrawerIcon } from './drawerConfig';
import type { DrawerRouteName } from './types';
import { WrappedScreen } from './WrappedScreen';

/** Signed in: the store holds an access token. Online: connected and the internet reachable. */
export interface AccessState {
  signedIn: boolean;
  online: boolean;
}

export interface DrawerRoute {
  name: DrawerRouteName;
  component: ComponentType<object>;
  registeredWhen: (access: AccessState) => boolean;
  /** The entry of the navigator's own item list, or hidden from it. */
  item: 'hidden' | { icon: DrawerIcon; label: string };
}

const always = () => true;
const signedIn = (access: AccessState) => access.signedIn;
const signedOut = (access: AccessState) => !access.signedIn;

// Wrapped once here, so that every render registers the same components.
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  { name: 'Home', component: Home, registeredWhen: always, item: 'hidden' },
  {
    name: 'Podcasts',
    component: WrappedScreen(PodcastNavigator),
    registeredWhen: always,
    item: { icon: icons.podcast, label: 'Podcast' },
  },
  {
    name: 'Store',
    component: WrappedScreen(CatalogNavigator),
    registeredWhen: always,
    item: { icon: icons.store, label: 'Store' },
  },
  {
    name: 'Scaricati',
    component: WrappedScreen(MyDownloadedFiles),
    registeredWhen: (access) => !access.online || access.signedIn,
    item: 'hidden',
  },
  {
    name: 'I miei audiolibri',
    component: WrappedScreen(MyBooks),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Le mie audioserie',
    component: WrappedScreen(MyAudioseries),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Preferiti',
    component: WrappedScreen(Favorites),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'In ascolto',
    component: WrappedScreen(ListeningLists),
    registeredWhen: signedIn,
    item: 'hidden',
  },
  {
    name: 'Account',
    component: WrappedScreen(AccountNavigator),
    registeredWhen: signedIn,
    item: { icon: icons.profile, label: 'Il mio account' },
  },
  {
    name: 'Login',
    component: Login,
    registeredWhen: signedOut,
    item: { icon: icons.login, label: 'Accedi' },
  },
  {
    name: 'Impostazioni',
    component: Settings,
    registeredWhen: always,
    item: { icon: icons.impostazioni, label: 'Impostazioni' },
  },
  {
    name: 'Chi Siamo',
    component: ChiSiamo,
    registeredWhen: always,
    item: { icon: icons.chisiamo, label: 'Chi Siamo' },
  },
  {
    name: 'Contatti',
    component: Contatti,
    registeredWhen: always,
    item: { icon: icons.contatti, label: 'Contatti' },
  },
  {
    name: 'Accessibilità',
    component: Accessibility,
    registeredWhen: always,
    item: { icon: icons.terms, label: 'Accessibilità' },
  },
  {
    name: 'Termini e Condizioni',
    component: TermConditions,
    registeredWhen: always,
    item: { icon: icons.terms, label: 'Termini e Condizioni' },
  },
  { name: 'DettaglioLibro', component: BookDetail, registeredWhen: always, item: 'hidden' },
  {
    name: 'Author',
    // The navigator hands the page its navigation and route.
    component: Author as ComponentType<object>,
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
