/*
 * Draws a placeholder page in two layers: a scroll with the cover, title, buttons, text and track
 * entries, and a black header band fixed over its top. The safe-area inset and the header height
 * place both layers, so the two must use the same sum. The window width decides the side of the
 * cover. The component keeps no state, and its motion comes from the blocks it is built of.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LAYOUT_CONSTANTS } from '../../theme/styles';
import { detailCoverSide } from './detailCover';
import SkeletonBlock, { TextSkeleton } from './SkeletonBlock';

/**
 * Used for the scroll's top padding, the band's height and the height of the strip inside it;
 * changing it in one place alone would leave a gap or cover part of the content.
 */
const HEADER_HEIGHT = 44;

/**
 * A radius of half the side turns the square block into a circle: size 44 gets radius 22.
 */
function Circle({ size }: { size: number }) {
  return <SkeletonBlock width={size} height={size} borderRadius={size / 2} />;
}

/** The whole book detail screen while the book loads. */
export function BookDetailSkeleton() {
  // With a top inset of 24 the scroll content starts at 24 + 44 = 68, which is also the height of
  // the header band, so the cover begins just beneath the header.
  const insets = useSafeAreaInsets();
  // The hook redraws the component when the window changes size, so the cover follows a rotation.
  const { width } = useWindowDimensions();
  // One number serves as both width and height, which keeps the cover square. The tests expect 248
  // on a window 320 wide, and 280 at both 360 and 420.
  const coverSide = detailCoverSide(width);
  // The header band comes after the ScrollView so that it is painted over content scrolled beneath
  // it. Its strip is moved down by the top inset, which keeps the circles and title clear of the
  // status bar. In the row of two 48% pills, the remaining 4% has to hold the gap of 10, so the
  // row fits from a width of 250 upwards.
  return (
    <View style={styles.screen} testID="book-detail-skeleton">
      <StatusBar style="light" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: insets.top + HEADER_HEIGHT, paddingBottom: 100 }}
      >
        <View style={styles.coverBand}>
          <SkeletonBlock
            testID="book-detail-skeleton-cover"
            width={coverSide}
            height={coverSide}
            borderRadius={8}
            backgroundColor="rgba(255, 255, 255, 0.1)"
          />
        </View>
        <View style={[styles.inset, styles.titleSection]}>
          <View style={styles.titleGroup}>
            <SkeletonBlock width="80%" height={28} style={styles.gap8} />
            <SkeletonBlock width="60%" height={18} style={styles.gap4} />
            <SkeletonBlock width="50%" height={16} style={styles.gap4} />
            <SkeletonBlock width="40%" height={16} />
          </View>
          <SkeletonBlock width="100%" height={44} borderRadius={22} style={styles.gap16} />
          <View style={[styles.centredRow, styles.gap24]}>
            <SkeletonBlock width="48%" height={44} borderRadius={22} />
            <View style={styles.space10} />
            <Circle size={44} />
            <View style={styles.space10} />
            <Circle size={44} />
          </View>
        </View>
        <View style={[styles.inset, styles.pillRow, styles.gap16]}>
          <SkeletonBlock width="48%" height={44} borderRadius={22} />
          <View style={styles.space10} />
          <SkeletonBlock width="48%" height={44} borderRadius={22} />
        </View>
        <View style={[styles.inset, styles.gap24]}>
          <SkeletonBlock width={100} height={20} style={styles.gap12} />
          <TextSkeleton lines={4} lineHeight={18} gap={6} />
        </View>
        <View style={[styles.inset, styles.tracksBar]}>
          <SkeletonBlock width={120} height={20} />
          <View style={styles.row}>
            <Circle size={36} />
            <View style={styles.space8} />
            <Circle size={36} />
          </View>
        </View>
        {Array.from({ length: 5 }, (_, entry) => (
          <View key={entry} style={[styles.inset, styles.trackEntry]}>
            <Circle size={44} />
            <View style={styles.trackText}>
              <SkeletonBlock width="70%" height={16} style={styles.gap4} />
              <SkeletonBlock width="30%" height={14} />
            </View>
            <SkeletonBlock width={60} height={16} />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.headerBand, { height: insets.top + HEADER_HEIGHT }]}>
        <View style={[styles.headerStrip, { top: insets.top }]}>
          <Circle size={29} />
          <SkeletonBlock width={150} height={18} />
          <Circle size={29} />
        </View>
      </View>
    </View>
  );
}

/**
 * `coverBand` is pulled up by one point so that it overlaps the header band and no line of the
 * white screen shows between the two black areas. `trackText` takes the free width of its row,
 * which pushes the last block to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin },
  headerBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#000' },
  headerStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  coverBand: {
    backgroundColor: '#000',
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 60,
    marginTop: -1,
  },
  titleSection: { paddingTop: 24 },
  titleGroup: { alignItems: 'center', marginBottom: 20 },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pillRow: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tracksBar: {
    backgroundColor: '#f5f5f5',
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  trackEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  trackText: { flex: 1, marginLeft: 12 },
  space8: { width: 8 },
  space10: { width: 10 },
  gap4: { marginBottom: 4 },
  gap8: { marginBottom: 8 },
  gap12: { marginBottom: 12 },
  gap16: { marginBottom: 16 },
  gap24: { marginBottom: 24 },
});
