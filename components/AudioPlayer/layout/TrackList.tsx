/*
 * Shows the queue in a sliding modal, with a skeleton while the queue loads and a message when it
 * is empty. It holds no state of its own: the caller controls `visible`, and a tap passes from the
 * row through `onChoose` without closing the list here. The current track's number and title go
 * down to the rows, which use them to mark themselves.
 */
import { useCallback } from 'react';
import { FlatList, Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book } from '../../../api/records';
import { t } from '../../../i18n';
import type { PlayerTrack } from '../../../store/playerTrack';
import { COLORS } from '../../../theme';
import { NavigationBar } from '../../NavigationBar';
import { TrackListSkeleton } from '../../skeletons';
import { MediaBackground } from '../MediaBackground';
import { isPodcast } from '../queue/mapTracks';
import { playerStyles } from '../playerStyles';
import { PlayerTrackRow } from './PlayerTrackRow';

/** The list draws this many entries first, then as many per batch, this far apart. */
const TRACK_LIST_BATCH = 10;
/**
 * A longer gap leaves more time for touches between batches, at the price of blank space on a fast
 * scroll.
 */
const TRACK_LIST_BATCH_MS = 900;

interface TrackListProps {
  visible: boolean;
  item: Book;
  queue: PlayerTrack[];
  current: PlayerTrack | null;
  isLoadingQueue: boolean;
  onClose: () => void;
  onChoose: (ulid: string) => void;
}

/**
 * The ULID must be unique within the queue, since React needs distinct keys among siblings.
 */
const keyOf = (entry: PlayerTrack) => entry.ulid;

/** The queue as a list over the blurred cover; a tap on an entry changes to its track. */
export function TrackList({
  visible,
  item,
  queue,
  current,
  isLoadingQueue,
  onClose,
  onChoose,
}: TrackListProps) {
  // Sizes the blank footer: a window 900 high leaves 300 below the last entry, so it can be
  // scrolled well clear of the bottom edge.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const podcast = isPodcast(item);
  // With no current track both values are undefined, and no row is marked.
  const currentNumber = current?.track_number;
  const currentTitle = current?.title;
  // Keeps its identity until a dependency changes, so unrelated redraws leave the rows alone. The
  // current number and title must stay in the list: the queue is the same after a track change,
  // and only a new function makes the list move the mark.
  const renderEntry = useCallback(
    ({ item: entry }: { item: PlayerTrack }) => (
      <PlayerTrackRow
        entry={entry}
        isPodcast={podcast}
        currentNumber={currentNumber}
        currentTitle={currentTitle}
        onChoose={onChoose}
      />
    ),
    [podcast, currentNumber, currentTitle, onChoose],
  );
  // The modal reaches under the status bar, hence the inset padding on the background. The dark
  // layer comes before the bar and the list so that it dims the cover and not them. On Android the
  // back button arrives through `onRequestClose`.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <MediaBackground
        variant="full"
        ulid={item.ulid}
        isbn={item.isbn}
        coverUrl={item.cover_image}
        style={[styles.ground, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={playerStyles.trackListLayer} />
        <NavigationBar
          transparent
          fullScreen
          showBackButton
          chevronDirection="down"
          onBackPress={onClose}
          showSearchButton={false}
          showMenuButton={false}
          title={t('tracks.listTitle')}
        />
        <View style={styles.body} testID="player-track-list">
          {isLoadingQueue ? (
            <TrackListSkeleton count={8} />
          ) : (
            <FlatList
              data={queue}
              keyExtractor={keyOf}
              renderItem={renderEntry}
              initialNumToRender={TRACK_LIST_BATCH}
              maxToRenderPerBatch={TRACK_LIST_BATCH}
              updateCellsBatchingPeriod={TRACK_LIST_BATCH_MS}
              contentContainerStyle={styles.content}
              ListFooterComponent={<View style={{ height: height / 3 }} />}
              ListEmptyComponent={<Text style={styles.empty}>Nessuna traccia presente</Text>}
            />
          )}
        </View>
      </MediaBackground>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { alignItems: 'stretch', gap: 0, backgroundColor: COLORS.black },
  body: { flex: 1, marginTop: 32 },
  content: { paddingHorizontal: 8 },
  empty: { color: COLORS.white, textAlign: 'center', marginTop: 24, fontSize: 16 },
});
