/** Stand-ins for the screens that the navigators register, under their final names. */
import { placeholderScreen } from './PlaceholderScreen';

export const placeholder = placeholderScreen;

export const MyDownloadedFiles = placeholder('MyDownloadedFiles');
