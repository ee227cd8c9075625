export { BookCard, type BookCardProps } from './BookCard';
export {
  chooseCardForm,
  getObtainedVia,
  isUnavailable,
  type CardDisplay,
  type CardForm,
  type CardSize,
} from './bookCardForm';
export {
  navigateToBookDetail,
  OFFLINE_ALERT,
  ORIGIN_FLAGS,
  type CardNavigation,
  type CardOrigin,
  type OriginFlag,
} from './navigateToBookDetail';
