export { SearchModal, type SearchModalProps } from './SearchModal';
export { SEARCH_DEBOUNCE_MS } from './useCatalogueSearch';
export { default } from './SearchModal';
