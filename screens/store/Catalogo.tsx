/*
 * Draws the store's first page from the lists and loading flags of useStoreShelves, which is told
 * whether the device is online. Online, the hero holds four shelves and the category grid;
 * offline, a notice takes the place of them all. Each shelf's "show all" pushes the matching full
 * list on the stack. The navigation bar appears only outside a modal, while the search modal is
 * mounted in both cases.
 */
import { useEffect } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { ALL_BOOKS_ROUTE } from '../../navigation/types';
import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { COLORS, images } from '../../theme';
import { BookCategoriesBanner } from './BookCategoriesBanner';
import { OfflineNotice } from '../../components/OfflineNotice';
import { StoreShelf } from './StoreShelf';
import { isModalRoute, type StoreScreenProps } from './types';
import { useStoreShelves } from './useStoreShelves';

/**
 * The top-10 shelf offers its full list only from this many titles: with 9 there is no link, with
 * 10 there is.
 */
const TOP10_LINK_FROM = 10;

/** Returns the stack to the store home when the store is opened afresh with `popToTop`. */
function usePopToTop({ navigation, route }: StoreScreenProps) {
  // Only a real true counts; missing parameters or a string such as 'true' leave the stack alone.
  const popToTop = (route.params as { popToTop?: unknown } | undefined)?.popToTop === true;
  useEffect(() => {
    // canGoBack can also answer true on account of a parent navigator, so the index is checked as
    // well: above 0 means that this stack itself has something to pop.
    if (popToTop && navigation.canGoBack() && navigation.getState().index > 0) {
      navigation.popToTop();
    }
  }, [popToTop, navigation]);
}

/** The store home: four shelves of the catalogue and the category grid, under the store clip. */
export function Catalogo({ navigation, route }: StoreScreenProps) {
  const isOnline = useAppSelector(selectIsOnline);
  const isModal = isModalRoute(route);
  const { lists, loading, refreshing, onRefresh } = useStoreShelves(isOnline);
  usePopToTop({ navigation, route });

  // A modal has no navigation bar above the hero, so the safe area must keep the top clear itself.
  const edges: Edge[] = isModal ? ['left', 'right', 'top'] : ['left', 'right'];
  // Returns a handler and does not navigate during the render. push adds a new entry even when a
  // route of that name is already on the stack.
  const open = (name: string) => () => navigation.push(name);

  // The category grid is mounted only in the online branch, so its own request is not started
  // while offline. The refresh control belongs to the hero and stays in both branches.
  return (
    <SafeAreaView style={styles.screen} edges={edges}>
      {isModal ? null : (
        <NavigationBar
          showBackButton
          showLogo={false}
          title={t('navigation.store')}
          navigation={navigation}
        />
      )}
      <CollapsibleHeroSection
        videoSource={images.storeVideo}
        videoPlaybackMode="ping-pong"
        title={t('navigation.store')}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        headerAware={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {isOnline ? (
          <>
            <StoreShelf
              title={t('home.shortcuts.news')}
              books={lists.novita}
              loading={loading.novita}
              navigation={navigation}
              onShowAll={open('Novita')}
            />
            <StoreShelf
              title={t('home.shortcuts.discover')}
              books={lists.daScoprire}
              loading={loading.daScoprire}
              navigation={navigation}
              onShowAll={open('Da Scoprire')}
            />
            <StoreShelf
              title={t('home.shortcuts.top10')}
              books={lists.top10}
              loading={loading.top10}
              navigation={navigation}
              onShowAll={lists.top10.length >= TOP10_LINK_FROM ? open('Top 10') : undefined}
            />
            <StoreShelf
              title={t('books.allBooks')}
              books={lists.allBooks}
              loading={loading.allBooks}
              navigation={navigation}
              onShowAll={open(ALL_BOOKS_ROUTE)}
            />
            <BookCategoriesBanner navigation={navigation} />
          </>
        ) : (
          <OfflineNotice />
        )}
      </CollapsibleHeroSection>
      <SearchModal navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
