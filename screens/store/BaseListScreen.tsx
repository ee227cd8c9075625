/*
 * Draws a complete page for a list of books that its caller has already fetched: the caller passes
 * the titles, the loading flag and the hero's image or clip. While loading, the frame holds only a
 * spinner; afterwards it holds the hero with the collection inside. The collection asks renderItem
 * for each entry, which becomes a line in list mode and a tile otherwise.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import type { OriginFlag } from '../../components/BookCard';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { t } from '../../i18n';
import { COLORS } from '../../theme';
import { isbnKey } from '../../api/bookLists';
import { FullListLine, useLineLayout } from './fullListLines';
import { ListScreenFrame } from './ListScreenFrame';
import { renderBookTile } from '../../components/BookCard/renderBookTile';
import { isModalRoute, type StoreScreenProps } from './types';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';

interface BaseListScreenProps extends StoreScreenProps {
  imageSource?: ImageSourcePropType;
  /** A clip wins over the image; it is played once and held on its last frame. */
  videoSource?: number;
  title: string;
  data: Book[];
  isLoading: boolean;
  /** The origin flag every card of the list carries. */
  fromProp: OriginFlag;
}

/** The full list behind a store shelf: a hero over all its titles, as a list or a grid. */
function BaseListScreenView({
  navigation,
  route,
  imageSource,
  videoSource,
  title,
  data,
  isLoading,
  fromProp,
}: BaseListScreenProps) {
  const isModal = isModalRoute(route);
  const bottomRoom = useMiniPlayerPadding();
  // Keeps its identity until the navigation, the modal state or the origin changes, so a plain
  // redraw does not hand the collection a new renderer.
  const renderItem = useCallback(
    (entry: CollectionItem<Book>) => {
      // The computed key turns the flag's name into a prop of its own: a fromProp of
      // 'fromAllBooks' gives fromAllBooks: true.
      const extras = { navigation, isModal, [fromProp]: true };
      return entry.size === 'list' ? (
        <FullListLine item={entry.item} {...extras} />
      ) : (
        renderBookTile(entry, extras)
      );
    },
    [navigation, isModal, fromProp],
  );
  // The list's length and each line's place, known before any line is drawn.
  const getItemLayout = useLineLayout(data);

  // The collection is mounted only once loading has ended, so its empty message cannot flash up
  // before the titles are in.
  return (
    <ListScreenFrame navigation={navigation} isModal={isModal} title={title}>
      {isLoading ? (
        <ActivityIndicator size="large" color={COLORS.orange} style={styles.loading} />
      ) : (
        <CollapsibleHeroSection
          imageSource={imageSource}
          videoSource={videoSource}
          title={title}
          height={250}
          minHeight={98}
          titlePosition="bottom-left"
          showDecorator
          headerAware
          videoPlaybackMode={videoSource ? 'single' : 'ping-pong'}
          contentContainerStyle={{ paddingBottom: bottomRoom }}
        >
          <AdaptiveCollectionView<Book>
            data={data}
            title={t('books.allBooks')}
            keyExtractor={isbnKey}
            emptyMessage={t('emptyStates.noAudiobooksCategory')}
            showToggle
            initialDisplayMode="list"
            largeItemsCount={2}
            style={nestedListStyles.list}
            getItemLayout={getItemLayout}
            showItemCount
            renderItem={renderItem}
          />
        </CollapsibleHeroSection>
      )}
    </ListScreenFrame>
  );
}

/**
 * memo compares the props by reference: a caller that builds a new data array on each render gets
 * a full redraw each time, even with the same titles.
 */
export const BaseListScreen = memo(BaseListScreenView);
// Without this, developer tools would derive the name from the inner function, BaseListScreenView.
BaseListScreen.displayName = 'BaseListScreen';

const styles = StyleSheet.create({
  loading: { marginTop: 150 },
});
