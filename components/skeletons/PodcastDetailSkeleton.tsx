/*
 * Draws the placeholder cover, title, description and four episode entries as a plain view without
 * a scroll of its own, relying on the parent to scroll it. Sections are either inset by the layout
 * margin or widened into bands by a negative margin. The window width sets the cover's side; the
 * other sizes are fixed or percentages.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LAYOUT_CONSTANTS } from '../../theme/styles';
import SkeletonBlock, { TextSkeleton } from './SkeletonBlock';

/**
 * Has to equal the horizontal padding of the surrounding scroll content, since the bands cancel it
 * with a negative margin. A smaller value would leave the bands short of the edges; a larger one
 * would push them past.
 */
const SCROLL_INSET = 16;

/**
 * The body of the podcast detail page while the podcast loads. It sits in a scroll whose content
 * has its own inset; the grey bands reach past that inset to the screen's edges.
 */
export function PodcastDetailSkeleton() {
  const { width } = useWindowDimensions();
  // Half of the window, not of the parent, so the scroll's inset does not shrink the cover: a
  // window 360 wide gives 180.
  const coverSide = width / 2;
  // The 85% line in an episode is measured against the text column, which is what remains after
  // the 40-point button and its margin of 12.
  return (
    <View testID="podcast-detail-skeleton">
      <View style={[styles.band, styles.coverBand]}>
        <SkeletonBlock
          testID="podcast-detail-skeleton-cover"
          width={coverSide}
          height={coverSide}
          borderRadius={8}
        />
      </View>
      <View style={[styles.inset, styles.gap24]}>
        <View style={styles.titleGroup}>
          <SkeletonBlock width="80%" height={24} style={styles.gap8} />
          <SkeletonBlock width="60%" height={18} style={styles.gap4} />
          <SkeletonBlock width="40%" height={16} />
        </View>
        <TextSkeleton lines={4} lineHeight={18} gap={6} />
      </View>
      <View style={[styles.band, styles.inset, styles.episodesBar]}>
        <SkeletonBlock width={120} height={20} />
      </View>
      {Array.from({ length: 4 }, (_, entry) => (
        <View key={entry} style={[styles.inset, styles.episode]}>
          <View style={styles.episodeText}>
            <View style={[styles.row, styles.gap6]}>
              <SkeletonBlock width={60} height={14} />
              <View style={styles.space12} />
              <SkeletonBlock width={80} height={14} />
            </View>
            <SkeletonBlock width="85%" height={18} style={styles.gap6} />
            <SkeletonBlock width={60} height={14} />
          </View>
          <SkeletonBlock width={40} height={40} borderRadius={20} style={styles.episodeButton} />
        </View>
      ))}
    </View>
  );
}

/**
 * `band` and `inset` set different properties, margin and padding, so the episodes bar can combine
 * them: its background widens while its content stays indented.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin },
  band: { backgroundColor: '#f5f5f5', marginHorizontal: -SCROLL_INSET },
  coverBand: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, marginBottom: 12 },
  titleGroup: { alignItems: 'center', marginBottom: 20 },
  episodesBar: { paddingVertical: 12, marginTop: 16, marginBottom: 8 },
  episode: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  episodeText: { flex: 1 },
  episodeButton: { marginLeft: 12 },
  row: { flexDirection: 'row' },
  space12: { width: 12 },
  gap4: { marginBottom: 4 },
  gap6: { marginBottom: 6 },
  gap8: { marginBottom: 8 },
  gap24: { marginBottom: 24 },
});
