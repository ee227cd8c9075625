/** The favourite heart of the detail header: it changes at once and the service follows. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectFavorites, toggleFavorite } from '../../store/slices/favoritesSlice';
import { icons } from '../../theme';
import { updateFavorites } from './updateFavorites';

/**
 * The heart is drawn from the store's favourites list and keeps no state of its own. A press
 * toggles the list first and then calls the service, and a failure toggles it back. The size is
 * exported because the detail header gives the heart's box the same measure.
 */
export const FAVORITE_BUTTON_SIZE = 29;

interface BookFavBtnProps {
  bookUlid?: string;
  email?: string;
}

export function BookFavBtn({ bookUlid, email }: BookFavBtnProps) {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!email || !bookUlid) return null;
  const isFavorite = favorites.includes(bookUlid);

  const toggleFav = async () => {
    dispatch(toggleFavorite(bookUlid));
    try {
      await updateFavorites(bookUlid);
    } catch (error) {
      logger.ui.error('Failed to update favorite:', { error: errorMessage(error) });
      // The same action undoes the first one: a book not in the list is added and the heart fills,
      // then a failed update removes it again.
      dispatch(toggleFavorite(bookUlid));
    }
  };

  return (
    <Pressable
      style={styles.button}
      onPress={() => void toggleFav()}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? t('accessibility.unfavorite') : t('accessibility.favorite')}
      accessibilityState={{ selected: isFavorite }}
      testID="favorite-button"
    >
      <Image
        source={isFavorite ? icons.heartFull : icons.heartW}
        style={styles.heart}
        contentFit="contain"
        testID={isFavorite ? 'heart-full' : 'heart-outline'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: FAVORITE_BUTTON_SIZE,
    height: FAVORITE_BUTTON_SIZE,
    borderRadius: FAVORITE_BUTTON_SIZE / 2,
  },
  heart: { width: FAVORITE_BUTTON_SIZE, height: FAVORITE_BUTTON_SIZE },
});
