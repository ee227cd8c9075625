/*
 * Shows the podcast list under a collapsing video hero, or a notice in its place when the device
 * is not known to be online. The podcasts, the connection state and the rebuild key come from
 * hooks held by the screen, above the content that takes the key. A new key therefore remounts the
 * list or the notice and resets its local state, while the podcasts already loaded are kept.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Book } from '../../api/records';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { SearchModal } from '../../components/SearchModal';
import { COLORS, icons, images } from '../../theme';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';
import { NO_INTERNET_NOTICE } from '../../theme/colors';
import { PodcastCard } from './PodcastCard';
import { useOnlineAtMount, usePodcastList, useRebuildAfterMenuCloses } from './usePodcastCatalogue';

/**
 * The box for tiles that are not large, and for large ones whose style has no height.
 */
const SMALL_TILE = { width: 100, height: 100 };

/**
 * Prefers the `ulid`, then the `id`, then the position. The last is tied to the place and not to
 * the podcast: `podcast-3` names another entry once the order changes.
 */
function podcastKey(item: Book, index: number): string {
  if (typeof item.ulid === 'string' && item.ulid) return item.ulid;
  // Tests for the empty values one by one because an `id` of 0 is valid and gives the key "0"; a
  // plain truth test would skip it.
  if (item.id !== undefined && item.id !== null && item.id !== '') return String(item.id);
  return `podcast-${index}`;
}

function NoInternetNotice() {
  return (
    <View style={styles.notice}>
      <Image source={icons.connection} style={styles.noticeIcon} accessibilityIgnoresInvertColors />
      <Text style={styles.noticeText}>{NO_INTERNET_NOTICE}</Text>
    </View>
  );
}

/** The podcast area of the side menu: every podcast of the catalogue under the podcast clip. */
export function PodcastLanding() {
  const navigation = useNavigation();
  const { podcasts, loading } = usePodcastList();
  const online = useOnlineAtMount();
  const rebuild = useRebuildAfterMenuCloses();
  // The status bar is shared by the whole app, so its look is set here on focus. Its background
  // colour can be set on Android only, hence the platform check.
  useScreenFocus(() => {
    StatusBar.setBarStyle('dark-content', true);
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(COLORS.ivory, true);
  });

  // Keeps the same function until `navigation` changes, so a render of the screen does not by
  // itself hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, size, style }: CollectionItem<Book>) => {
      if (size === 'list') return <PodcastCard item={item} navigation={navigation} displayList />;
      const box = size === 'large' && 'height' in style ? style : SMALL_TILE;
      return <PodcastCard item={item} navigation={navigation} size={box} />;
    },
    [navigation],
  );

  // The list needs `online` to be exactly true; any other value gives the notice. The podcasts are
  // asked for by the hook above in either case, so the choice here affects only what is drawn.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <CollapsibleHeroSection
        videoSource={images.podcastsVideo}
        videoPlaybackMode="ping-pong"
        title="Podcast"
        titlePosition="bottom-left"
        showDecorator
        height={250}
        minHeight={98}
        contentContainerStyle={styles.heroContent}
      >
        {/* A new key draws the content afresh; the clip of the hero plays on. */}
        {online === true ? (
          <AdaptiveCollectionView
            key={rebuild}
            data={podcasts}
            title="Tutti i podcast"
            largeItemsCount={2}
            emptyMessage="Nessun podcast disponibile"
            loading={loading}
            initialDisplayMode="list"
            keyExtractor={podcastKey}
            renderItem={renderItem}
            style={nestedListStyles.list}
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <NoInternetNotice key={rebuild} />
        )}
      </CollapsibleHeroSection>
      <SearchModal navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  heroContent: { paddingBottom: 110 },
  listContent: { paddingBottom: 200 },
  notice: { height: 300, marginTop: 50, alignItems: 'center' },
  noticeIcon: { width: 50, height: 50, marginTop: 100 },
  noticeText: { marginTop: 25, textAlign: 'center' },
});
