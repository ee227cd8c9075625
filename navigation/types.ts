/** Route names and parameters of every navigator of the app. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Book, BookCategory, PersonRef } from '../api/records';

/** Flags by which the screens that open a detail screen say where they are. */
type OriginFlags = { [flag: string]: unknown };

export type BookDetailParams = OriginFlags & {
  bookUlid?: string;
  bookIsbn?: string;
  /** From the deep link "audiobook/:prodVar", as text. */
  prodVar?: string;
  fromHome?: boolean;
};

type AuthorParams = {
  name?: string;
  author?: PersonRef;
  role?: 'author' | 'reader' | 'director';
  fromHome?: boolean;
  /** Opened from a book's information block, whose ISBN and product variant come along. */
  fromBookDetail?: boolean;
  isbn?: string;
  prodVar?: string;
};

type PodcastDetailParams = OriginFlags & { podcast?: Book };

/** The catalogue's list of every book: its route name, which the store and the detail's way back use. */
export const ALL_BOOKS_ROUTE = 'Tutti i libri';

/** The new-releases, featured and top-sellers lists. */
type BookListParams = { isModal?: boolean };

type CatalogStackParamList = {
  Catalogo: { popToTop?: boolean } | undefined;
  Novita: BookListParams | undefined;
  'Da Scoprire': BookListParams | undefined;
  'Top 10': BookListParams | undefined;
  [ALL_BOOKS_ROUTE]: BookListParams | undefined;
  Categoria: { category: BookCategory; isModal?: boolean };
  Author: AuthorParams | undefined;
};

export type PodcastStackParamList = {
  PodcastLanding: undefined;
  PodcastDetail: PodcastDetailParams | undefined;
  Author: AuthorParams | undefined;
};

export type AccountStackParamList = {
  Profilo: undefined;
};

export type DrawerParamList = {
  Home: undefined;
  Podcasts: NavigatorScreenParams<PodcastStackParamList> | undefined;
  Store: NavigatorScreenParams<CatalogStackParamList> | undefined;
  Scaricati: undefined;
  'I miei audiolibri': undefined;
  'Le mie audioserie': undefined;
  Preferiti: undefined;
  'In ascolto': undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  Login: undefined;
  Impostazioni: undefined;
  'Chi Siamo': undefined;
  Contatti: undefined;
  Accessibilità: undefined;
  'Termini e Condizioni': undefined;
  DettaglioLibro: BookDetailParams | undefined;
  Author: AuthorParams | undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

export type RootStackParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  NovitaModal: BookListParams | undefined;
  DaScoprireModal: BookListParams | undefined;
  Top10Modal: BookListParams | undefined;
  DettaglioLibro: BookDetailParams | undefined;
  'Dettaglio Podcast': PodcastDetailParams | undefined;
  Author: AuthorParams | undefined;
};

/**
 * The screen that was showing when the connection dropped: the focused route at the deepest
 * level of the navigation tree, with its parameters as they were. Held in memory only.
 */
export interface SavedRoute {
  name: string;
  params?: object;
  /**
   * The names of the routes that hold it, from the root ("Main", "Store" for "Catalogo"), so that
   * a name registered in two navigators ("DettaglioLibro", "Author") is found where it was.
   */
  path: readonly string[];
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
