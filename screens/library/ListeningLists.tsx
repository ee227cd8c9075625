/*
 * Shows played audiobooks and podcasts as two separate collections, both supplied by a single hook
 * that also handles refreshing. The connection, then the loading flag, choose between a notice, a
 * progress line and the collections. Whichever is chosen sits inside the same hero section, which
 * owns the scrolling and the pull-to-refresh control.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useConnectionAtMount } from '../../components/hooks/useConnectionAtMount';
import { t } from '../../i18n';
import { COLORS, images } from '../../theme';
import { OfflineNotice } from '../../components/OfflineNotice';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';
import { renderBookTile } from '../../components/BookCard/renderBookTile';
import { ulidKey } from './LibraryBookItem';
import { LibraryFrame } from './LibraryFrame';
import { usePlayedProducts } from './usePlayedProducts';

/**
 * Used for both the frame's header and the hero, so the two titles stay the same.
 */
const TITLE = 'In ascolto';

/** What the signed-in listener has been listening to, most recently played first. */
export function ListeningLists() {
  const navigation = useNavigation();
  const online = useConnectionAtMount();
  // `loading` replaces the collections with the progress line, whereas `refreshing` only drives
  // the pull control's indicator and is not looked at when the content is chosen.
  const { audiobooks, podcasts, loading, refreshing, onRefresh } = usePlayedProducts();

  // Audiobook tiles are drawn with author links disabled; the podcast renderer below leaves that
  // option out and marks its entries as podcasts instead. Both depend on `navigation` alone, so
  // their identity survives a refresh.
  const renderAudiobook = useCallback(
    (entry: CollectionItem<Book>) =>
      renderBookTile(entry, { navigation, fromListeningList: true, disableAuthorLinks: true }),
    [navigation],
  );
  const renderPodcast = useCallback(
    (entry: CollectionItem<Book>) =>
      renderBookTile(entry, { navigation, fromListeningList: true, isPodcast: true }),
    [navigation],
  );

  let content;
  // The connection is tested before loading, the reverse of the favourites screen: without a
  // connection the notice appears even while the hook still reports loading.
  if (online !== true) {
    content = <OfflineNotice />;
  } else if (loading) {
    content = (
      <View style={styles.searching}>
        <ActivityIndicator size="small" color={COLORS.orange} />
        <Text style={styles.searchingText}>Stiamo cercando i tuoi ultimi ascolti...</Text>
      </View>
    );
  } else {
    // Both lists have their own scrolling turned off because they lie inside the hero's scroll
    // area, which moves them together. Each has its own empty message, so one can be empty while
    // the other shows entries.
    content = (
      <View style={styles.collections}>
        <AdaptiveCollectionView<Book>
          data={audiobooks}
          title={t('books.myAudiobooks')}
          emptyMessage={t('emptyStates.noListeningBooks')}
          initialDisplayMode="list"
          keyExtractor={ulidKey}
          renderItem={renderAudiobook}
          scrollEnabled={false}
          style={nestedListStyles.list}
        />
        <AdaptiveCollectionView<Book>
          data={podcasts}
          title={t('podcasts.title')}
          emptyMessage={t('emptyStates.noListeningPodcasts')}
          initialDisplayMode="list"
          keyExtractor={ulidKey}
          renderItem={renderPodcast}
          scrollEnabled={false}
          style={nestedListStyles.list}
        />
      </View>
    );
  }

  // The refresh control belongs to the hero rather than to the lists, so it is also there while
  // the notice or the progress line is shown.
  return (
    <LibraryFrame title={TITLE}>
      <CollapsibleHeroSection
        videoSource={images.listeningVideo}
        videoPlaybackMode="single"
        title={TITLE}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[COLORS.orange]}
            tintColor={COLORS.orange}
          />
        }
        contentContainerStyle={styles.content}
      >
        {content}
      </CollapsibleHeroSection>
    </LibraryFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  searching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 24 },
  searchingText: { marginLeft: 8, color: COLORS.black },
  collections: { gap: 32 },
});
