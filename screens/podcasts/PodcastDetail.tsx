/*
 * Draws a podcast from two sources: the record in the route parameters, which gives the ulid, the
 * cover and fallback texts, and the content loaded for that ulid. Cover, information and episodes
 * share one virtualised list whose scroll offset feeds a single animated value. That value fades
 * in a pinned copy of the episodes heading and also drives the header layer on top. Focusing the
 * screen or changing the ulid sends both the list and the value back to zero.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book, Track } from '../../api/records';
import { textOf } from '../../api/serviceData';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { PodcastDetailSkeleton } from '../../components/skeletons';
import type { PodcastStackParamList } from '../../navigation/types';
import { COLORS } from '../../theme';
import { DETAIL_HEADER_CONSTANTS as C } from '../../theme/detailHeaderConstants';
import { DetailHeader, DetailInfo, TrackItem, TracksHeader } from '../bookDetail';
import { PodcastHeaderLayer, stickyLine, stickyRange } from './PodcastHeaderLayer';
import { earliestEpisodeDate } from './podcastRecords';
import { useChangeEpisode } from './useChangeEpisode';
import { usePodcastDetail, type PodcastContent } from './usePodcastDetail';

/**
 * A missing or non-object parameter becomes an empty record, so the reads below give undefined
 * instead of throwing. The fields are not checked here; textOf is applied where a text is needed.
 */
function routePodcast(params: { podcast?: unknown } | undefined): Book {
  const podcast = params?.podcast;
  return typeof podcast === 'object' && podcast !== null ? (podcast as Book) : {};
}

/**
 * The first date found wins: the earliest episode, then the loaded podcast, then the route's
 * record, which may be all there is when loading gave no podcast.
 */
function publicationDate(content: PodcastContent, param: Book): string | undefined {
  return (
    earliestEpisodeDate(content.episodes) ??
    textOf(content.podcast?.publish_date) ??
    textOf(param.publish_date)
  );
}

function episodeKey(track: Track, index: number): string {
  return textOf(track.ulid) ?? String(index);
}

/**
 * One shared array, so the list's data keeps its identity across renders while there is nothing to
 * list.
 */
const NO_EPISODES: Track[] = [];

/**
 * One podcast: its cover and information, then its episodes, each playable from its row. The
 * episodes are one virtualised list under the information block, so a podcast of a thousand
 * episodes draws only the rows in view (each with its description's HTML).
 */
export function PodcastDetail() {
  const route = useRoute<RouteProp<PodcastStackParamList, 'PodcastDetail'>>();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const param = routePodcast(route.params);
  const ulid = textOf(param.ulid);
  const content = usePodcastDetail(ulid);
  const changeTrack = useChangeEpisode(content.podcast);
  const padding = useMiniPlayerPadding();
  // The lazy initialiser makes the animated value once; it must stay the same object, since the
  // scroll event, the pinned heading and the header layer all use it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Offset of the episodes heading within the list's content; 0 until its first layout is
  // measured.
  const [headerY, setHeaderY] = useState(0);
  const scroller = useRef<FlatList<Track>>(null);

  // The value is reset by hand as well as the list, so that the pinned heading and header layer do
  // not wait for a scroll event to return to their starting look.
  const toTop = useCallback(() => {
    scrollY.setValue(0);
    scroller.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollY]);
  // The status bar is shared by the whole app, so its style is set again on focus and not just at
  // mount.
  useScreenFocus(() => {
    StatusBar.setBarStyle('light-content', true);
    toTop();
  });
  // New parameters can reach a screen that stays mounted; another podcast must not open at the
  // previous one's scroll offset.
  useEffect(() => {
    toTop();
  }, [ulid, toTop]);

  const podcast = content.podcast;
  const count = content.episodes.length;
  // One condition decides the rows, the heading, its pinned copy and the empty text, so they
  // cannot disagree. Twelve episodes with a null podcast count as not listed, because each row
  // needs its podcast as parent.
  const listed = !content.loading && count > 0 && podcast !== null;
  const line = stickyLine(top);
  // Opacity goes from 0 to 1 across the range computed from the heading's offset and the line
  // where it pins. Clamping holds it at those ends when the scroll goes beyond the range.
  const sticky = scrollY.interpolate({
    inputRange: stickyRange(headerY, line),
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Memoised, so that a render caused by something else, such as measuring the heading, does not
  // give the list a new row renderer.
  const renderEpisode = useCallback<ListRenderItem<Track>>(
    ({ item }) =>
      podcast ? (
        <TrackItem track={item} itemType="podcast" parentItem={podcast} changeTrack={changeTrack} />
      ) : null,
    [podcast, changeTrack],
  );

  // Built as an element, not as an inline component, which would be a new type on each render and
  // remount the cover and information. The heading's measured y is relative to the list's header
  // block; that block starts the scroll content, so y compares directly with the scroll offset.
  const header = content.loading ? (
    <View style={styles.inset}>
      <PodcastDetailSkeleton />
    </View>
  ) : (
    <>
      <DetailHeader
        ulid={ulid}
        coverImage={textOf(param.cover_image)}
        itemType="podcast"
        showFavoriteButton={false}
      />
      <DetailInfo
        title={textOf(podcast?.title) ?? textOf(param.title)}
        authors={podcast?.authors ?? param.authors}
        description={textOf(podcast?.description)}
        itemType="podcast"
        publishDate={publicationDate(content, param)}
      />
      {listed ? (
        <View
          style={styles.episodesHeader}
          onLayout={(event) => setHeaderY(event.nativeEvent.layout.y)}
        >
          <TracksHeader itemType="podcast" count={count} />
        </View>
      ) : (
        <Text style={styles.empty}>Nessun episodio disponibile</Text>
      )}
    </>
  );

  // Later siblings are drawn over earlier ones: the list, then the pinned heading, then the header
  // layer. The pinned copy takes no touches, so the rows beneath stay pressable even while it is
  // transparent. A bottom padding of 0 falls back to 130, because `||` treats zero as absent.
  return (
    <View style={styles.screen} testID="podcast-detail">
      <Animated.FlatList
        ref={scroller}
        data={listed ? content.episodes : NO_EPISODES}
        keyExtractor={episodeKey}
        renderItem={renderEpisode}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: padding || 130 }}
        scrollEventThrottle={C.SCROLL_EVENT_THROTTLE}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      />
      {listed ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.sticky, { top: line, opacity: sticky }]}
          testID="sticky-episodes-header"
        >
          <TracksHeader itemType="podcast" count={count} />
        </Animated.View>
      ) : null}
      <PodcastHeaderLayer scrollY={scrollY} title={textOf(param.title)} navigation={navigation} />
    </View>
  );
}

/**
 * The pinned heading spans the full width here; its top comes from the render, as it depends on
 * the safe-area inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // The skeleton's bands reach past this inset to the screen's edges.
  inset: { paddingHorizontal: 16 },
  episodesHeader: { marginTop: 16 },
  empty: { textAlign: 'center', marginTop: 24, color: COLORS.black },
  sticky: { position: 'absolute', left: 0, right: 0 },
});
