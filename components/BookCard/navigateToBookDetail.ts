import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { Book, BookCategory } from '../../api/records';
import { showSystemAlert } from '../../platform/systemAlert';
import { isDeviceOnline } from '../../services/networkState';

/** What the card needs of a navigator. */
export interface CardNavigation {
  dispatch: (action: NavigationAction) => void;
}

/** The flags by which a list tells the detail screen where the listener came from. */
const ORIGIN_FLAGS = [
  'fromAuthor',
  'fromStore',
  'fromNovita',
  'fromDascoprire',
  'fromTop10',
  'fromAllBooks',
  'fromAccount',
  'fromCategory',
  'fromListeningList',
] as const;

export type OriginFlag = (typeof ORIGIN_FLAGS)[number];

export type CardOrigin = Partial<Record<OriginFlag, boolean>> & {
  category?: BookCategory;
  isModal?: boolean;
  isPodcast?: boolean;
};

export const OFFLINE_ALERT = {
  title: 'Attenzione',
  message: 'Sembra tu non abbia accesso alla rete, riprova',
  close: 'Chiudi',
} as const;

/** The detail screen's parameters: the keys of the title and only the flags the card was given. */
function bookDetailParams(item: Book, origin: CardOrigin): Record<string, unknown> {
  const params: Record<string, unknown> = { bookIsbn: item.isbn, bookUlid: item.ulid };
  for (const flag of ORIGIN_FLAGS) {
    if (origin[flag] !== undefined) params[flag] = origin[flag];
  }
  if (origin.category !== undefined) params.category = origin.category;
  if (origin.isModal !== undefined) params.isModal = origin.isModal;
  return params;
}

/**
 * Opens a title: while the device is offline only the system alert shows; a podcast opens its
 * detail screen, anything else the book detail.
 */
export async function navigateToBookDetail(
  navigation: CardNavigation,
  item: Book,
  origin: CardOrigin,
): Promise<void> {
  if (!(await isDeviceOnline())) {
    showSystemAlert(OFFLINE_ALERT.title, OFFLINE_ALERT.message, [
      { text: OFFLINE_ALERT.close, style: 'cancel' },
    ]);
    return;
  }
  if (origin.isPodcast) {
    navigation.dispatch(
      CommonActions.navigate('Dettaglio Podcast', {
        podcast: item,
        fromListeningList: origin.fromListeningList,
      }),
    );
    return;
  }
  navigation.dispatch(StackActions.push('DettaglioLibro', bookDetailParams(item, origin)));
}
