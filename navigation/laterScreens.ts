/**
 * The screens that are not on the way to a first screen, in one module: loaded together the first
 * time one of them opens. One chunk rather than one per screen, because the web export would put
 * what several chunks share into a common chunk that loads at start.
 */
export { AccountNavigator, MyAudioseries } from '../screens/account';
export { Author } from '../screens/author';
export { BookDetail } from '../screens/bookDetail';
export { Accessibility, ChiSiamo, Contatti, TermConditions } from '../screens/info';
export { Favorites, ListeningLists, MyBooks } from '../screens/library';
export { PodcastDetail, PodcastNavigator } from '../screens/podcasts';
export { Settings } from '../screens/settings';
export { CatalogNavigator, DaScoprire, Novita, Top10 } from '../screens/store';
