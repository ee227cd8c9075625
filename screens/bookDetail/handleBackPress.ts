/**
 * Where the detail screen's back button leads, by the flag that the opening screen passed. The
 * actions reach the side menu's routes from either registration of the screen (the container
 * lets actions travel into child navigators; `pop` goes back to a stack screen that exists).
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { ALL_BOOKS_ROUTE } from '../../navigation/types';
import { logger } from '../../services/logger';

type BackParams = { [flag: string]: unknown; isModal?: unknown };

/** The navigation the back button needs; the screen's own navigation object satisfies it. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
  getState(): { key: string; routeNames: readonly string[] } | undefined;
}

type BackAction =
  | { kind: 'back' }
  | { kind: 'navigate'; name: string; screen?: string }
  | { kind: 'reset'; name: string };

const BACK: BackAction = { kind: 'back' };
const toStore = (screen: string): BackAction => ({ kind: 'navigate', name: 'Store', screen });

/** The table, first true flag first; `isModal` closes the modal lists by a step back. */
const TABLE: [flag: string, action: (isModal: boolean) => BackAction][] = [
  ['fromHome', () => BACK],
  ['fromAuthor', () => BACK],
  ['fromMyBooks', () => ({ kind: 'navigate', name: 'I miei audiolibri' })],
  ['fromFavorites', () => ({ kind: 'reset', name: 'Preferiti' })],
  ['fromMyDownloads', () => ({ kind: 'reset', name: 'Scaricati' })],
  ['fromAccount', () => BACK],
  ['fromStore', () => BACK],
  ['fromNovita', (isModal) => (isModal ? BACK : toStore('Novita'))],
  ['fromDascoprire', (isModal) => (isModal ? BACK : toStore('Da Scoprire'))],
  ['fromTop10', (isModal) => (isModal ? BACK : toStore('Top 10'))],
  ['fromAllBooks', () => toStore(ALL_BOOKS_ROUTE)],
  ['fromCategory', () => BACK],
];

/** The action the flags choose; only the value true counts. */
export function backActionFor(params: BackParams | undefined): BackAction {
  const entry = TABLE.find(([flag]) => params?.[flag] === true);
  return entry ? entry[1](params?.isModal === true) : BACK;
}

/** Runs the table's action on the screen's navigation. */
export function handleBackPress(navigation: BackNavigation, params: BackParams | undefined): void {
  logger.navigation.debug('BookDetail back', params);
  const action = backActionFor(params);
  if (action.kind === 'back') {
    if (navigation.canGoBack()) navigation.goBack();
  } else if (action.kind === 'navigate') {
    const nested = action.screen ? { screen: action.screen, pop: true } : undefined;
    navigation.dispatch(CommonActions.navigate(action.name, nested, { pop: true }));
  } else {
    // In the side menu the screen's navigator holds the route itself; on the root stack the
    // route lives in the side menu ("Main"), which then starts on it.
    const holder = navigation.getState();
    const routes = holder?.routeNames.includes(action.name)
      ? [{ name: action.name }]
      : [{ name: 'Main', state: { routes: [{ name: action.name }] } }];
    navigation.dispatch({ ...CommonActions.reset({ index: 0, routes }), target: holder?.key });
  }
}
