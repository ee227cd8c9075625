export { Favorites } from './Favorites';
export { ListeningLists } from './ListeningLists';
export { MyBooks } from './MyBooks';
