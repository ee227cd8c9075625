export { CatalogNavigator } from './CatalogNavigator';
export { Novita } from './Novita';
export { DaScoprire } from './DaScoprire';
export { Top10 } from './Top10';
