/** Stand-ins for the screens that the navigators register, under their final names. */
import { BookDetailStandIn } from './BookDetailStandIn';
import { placeholderScreen } from './PlaceholderScreen';

export const placeholder = placeholderScreen;

export const MyDownloadedFiles = placeholder('MyDownloadedFiles');
export const MyBooks = placeholder('MyBooks');
export const MyAudioseries = placeholder('MyAudioseries');
export const Favorites = placeholder('Favorites');
export const ListeningLists = placeholder('ListeningLists');
export const ChiSiamo = placeholder('ChiSiamo');
export const Contatti = placeholder('Contatti');
export const Accessibility = placeholder('Accessibility');
export const TermConditions = placeholder('TermConditions');
export const BookDetail = BookDetailStandIn;
