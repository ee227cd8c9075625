export { BookCard, type BookCardProps } from './BookCard';
export { isUnavailable } from './bookCardForm';
export { type CardNavigation, type OriginFlag } from './navigateToBookDetail';
