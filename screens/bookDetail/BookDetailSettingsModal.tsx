/**
 * The bottom sheet of a book's options: favourite, download all, the CD in the web shop and the
 * removal of the downloaded tracks. It is dragged down by its handle or tapped away to close.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { CustomAlert, useCustomAlert } from '../../components/CustomAlert';
import { t } from '../../i18n';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import {
  selectOpenSettings,
  setOpenDownloadAllModalToTrue,
  setOpenSettingsToFalse,
} from '../../store/slices/bookDetailSlice';
import { selectFavorites, toggleFavorite } from '../../store/slices/favoritesSlice';
import { COLORS, SIZES } from '../../theme';
import {
  AddToFavoriteIcon,
  BuyCdIcon,
  DownloadAllIcon,
  RemoveFromDeviceIcon,
  RemoveFromFavoriteIcon,
} from '../../theme/vectorIcons';
import { buyOnWebsite } from './buyOnWebsite';
import {
  deleteAllTracksDownloaded,
  readDownloadedNames,
} from './optionsSheet/deleteAllTracksDownloaded';
import { SheetRow } from './optionsSheet/SheetRow';
import { useSheetMotion } from './optionsSheet/useSheetMotion';
import { updateFavorites } from './updateFavorites';

/**
 * The sheet is mounted only while the store's open flag is set, and the callback handed to
 * useSheetMotion clears that flag. Favourite changes show at once and are taken back if the
 * service refuses them. Removal goes through a confirmation first, and a second alert tells of a
 * refusal. Download all is only noted in a ref when its row is pressed, and an effect opens that
 * modal after the flag has fallen. The row for removal depends on the downloaded names, which are
 * read separately from the store.
 */
export interface BookDetailSettingsModalProps {
  bookUlid?: string;
  bookTitle?: string;
  isbn?: string;
  /** The book is also sold as a CD. */
  physical: boolean;
  owned: boolean;
  /** When set, the favourite state is read. */
  email?: string;
  didUserDownloadedItAll: boolean;
  /** The web shop's product variant of the book. */
  prodVar?: string | number;
}

/** Whether the book is among the favourites: the store's list once the user is known. */
function useFavourite(bookUlid: string | undefined, email: string | undefined) {
  const favorites = useAppSelector(selectFavorites);
  const [local, setLocal] = useState(false);
  // With an email the store's list decides and the local value is ignored, so the returned setter
  // changes nothing visible. Without one the local value decides; it starts as false and lasts
  // only as long as the component. A missing bookUlid with an email gives false.
  const favourite = email ? Boolean(bookUlid) && favorites.includes(bookUlid as string) : local;
  return [favourite, setLocal] as const;
}

/** The confirmation of the removal and the refusal while the player plays from the files. */
function useRemovalAlerts(bookTitle: string | undefined, remove: () => Promise<boolean>) {
  const confirmation = useCustomAlert();
  const refusal = useCustomAlert();
  const onConfirm = async () => {
    // The confirmation stays up until the removal has settled, and it is hidden before the refusal
    // is shown, so the two alerts do not overlap.
    const refused = await remove();
    confirmation.hideAlert();
    if (refused) {
      refusal.showAlert(
        t('common.warning'),
        t('books.trackPlaying', { title: bookTitle ?? '' }),
        [{ text: t('common.ok'), style: 'default' }],
        { showCloseButton: false },
      );
    }
  };
  const askToRemove = () =>
    confirmation.showAlert(
      t('books.deleteFromDevice'),
      t('books.deleteFromDeviceMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), style: 'default', onPress: () => void onConfirm() },
      ],
      { showCloseButton: false },
    );
  // The confirmation is drawn within the sheet, over it; the refusal shows after the sheet is gone.
  const confirmationAlert = (
    <CustomAlert {...confirmation.alertConfig} onClose={confirmation.hideAlert} />
  );
  const refusalAlert = <CustomAlert {...refusal.alertConfig} onClose={refusal.hideAlert} />;
  return { askToRemove, confirmationAlert, refusalAlert };
}

/** Whether the book has a downloaded track, read when the sheet is first drawn, opens or closes. */
function useHasDownloads(isbn: string | undefined, open: boolean): boolean {
  const [hasDownloads, setHasDownloads] = useState(false);
  // The effect body does not use open; it is a dependency so that the names are read again at each
  // opening and closing, which picks up tracks downloaded or removed in between.
  useEffect(() => {
    let current = true;
    void readDownloadedNames(isbn).then((names) => {
      // An answer that arrives after the isbn or the open flag has changed is dropped, so an older
      // read cannot overwrite a newer one.
      if (current) setHasDownloads(names.length > 0);
    });
    return () => {
      current = false;
    };
  }, [isbn, open]);
  return hasDownloads;
}

export function BookDetailSettingsModal({
  bookUlid,
  bookTitle,
  isbn,
  physical,
  owned,
  email,
  didUserDownloadedItAll,
  prodVar,
}: BookDetailSettingsModalProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const open = useAppSelector(selectOpenSettings);
  const [favourite, setFavourite] = useFavourite(bookUlid, email);
  const hasDownloads = useHasDownloads(isbn, open);
  // A ref, because the note must outlast the closing of the sheet and nothing drawn depends on it.
  const pendingDownloadAll = useRef(false);
  // Kept as one function across renders, so useSheetMotion is not given a new callback each time
  // the component draws.
  const closed = useCallback(() => dispatch(setOpenSettingsToFalse()), [dispatch]);
  const { offset, backdrop, close, handleProps } = useSheetMotion(open, closed);

  // The download of all tracks opens once the sheet has gone.
  useEffect(() => {
    // This also runs at mount and on opening; in those cases, and after a close by any other row,
    // there is nothing to do.
    if (open || !pendingDownloadAll.current) return;
    // Cleared before the dispatch, so the next ordinary close does not open the download modal
    // again.
    pendingDownloadAll.current = false;
    dispatch(setOpenDownloadAllModalToTrue());
  }, [open, dispatch]);

  const onFavourite = () => {
    if (!bookUlid) return;
    // The wanted state is fixed before anything changes, and the failure handler relies on it.
    // From false, next is true: both the local value and the store are switched, and a refusal
    // dispatches the toggle again and sets the local value back to false.
    const next = !favourite;
    setFavourite(next);
    dispatch(toggleFavorite(bookUlid));
    close();
    // The request is not awaited, so the sheet closes without waiting for the service. The handler
    // may therefore run when the sheet is already gone, which works because this component stays
    // mounted and only the Modal is removed.
    updateFavorites(bookUlid).catch((error: unknown) => {
      logger.book.warn('The favourite change was refused', { error: errorMessage(error) });
      dispatch(toggleFavorite(bookUlid));
      setFavourite(!next);
    });
  };

  // The deletion receives getState itself and not a snapshot, so it can read the store as it is
  // while it runs, not as it was when the sheet was drawn.
  const { askToRemove, confirmationAlert, refusalAlert } = useRemovalAlerts(bookTitle, async () => {
    const outcome = await deleteAllTracksDownloaded({
      isbn,
      bookUlid,
      getState: store.getState,
      dispatch,
    });
    // Only 'refused' becomes true and leads to the alert about the playing track; every other
    // outcome just closes the confirmation.
    return outcome === 'refused';
  });

  return (
    <>
      {open && (
        <Modal visible transparent animationType="none" onRequestClose={close}>
          <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
            <Pressable
              testID="options-sheet-backdrop"
              accessibilityLabel={t('common.close')}
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
          </Animated.View>
          <Animated.View
            testID="options-sheet"
            style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          >
            <View testID="options-sheet-handle" style={styles.handleStrip} {...handleProps}>
              <View style={styles.handle} />
            </View>
            <SheetRow
              icon={favourite ? RemoveFromFavoriteIcon : AddToFavoriteIcon}
              label={t(favourite ? 'books.removeFromFavorites' : 'books.addToFavorites')}
              onPress={onFavourite}
            />
            {owned && !didUserDownloadedItAll && (
              <SheetRow
                icon={DownloadAllIcon}
                label={t('books.downloadAll')}
                onPress={() => {
                  // The note must be set before the close begins, because the effect that watches
                  // the open flag looks for it as soon as the flag falls.
                  pendingDownloadAll.current = true;
                  close();
                }}
              />
            )}
            {physical && (
              <SheetRow
                icon={BuyCdIcon}
                label={t('books.buyCd')}
                onPress={() => void buyOnWebsite(prodVar)}
              />
            )}
            {owned && (
              <SheetRow
                icon={RemoveFromDeviceIcon}
                label={t('books.removeFromDevice')}
                disabled={!hasDownloads}
                onPress={askToRemove}
              />
            )}
          </Animated.View>
          {confirmationAlert}
        </Modal>
      )}
      {refusalAlert}
    </>
  );
}

/**
 * The backdrop and the sheet are both absolutely placed in the Modal, and the sheet is drawn
 * later, so it lies above the dimmed area and takes the touches that fall on it.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SIZES.borderRadius * 2,
    borderTopRightRadius: SIZES.borderRadius * 2,
    paddingVertical: 24,
  },
  handleStrip: { alignItems: 'center', paddingVertical: 5 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: COLORS.lightgrey,
    marginBottom: 15,
  },
});
