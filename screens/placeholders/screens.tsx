/** Stand-ins for the screens that the navigators register, under their final names. */
import { BookDetailStandIn } from './BookDetailStandIn';
import { placeholderScreen } from './PlaceholderScreen';

export const placeholder = placeholderScreen;

export const Home = placeholder('Home');
export const MyDownloadedFiles = placeholder('MyDownloadedFiles');
export const BookDetail = BookDetailStandIn;
export const PodcastDetail = placeholder('PodcastDetail');
