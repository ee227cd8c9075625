/*
 * Draws a fixed arrangement of placeholder blocks in a scroll view. It takes no props and holds no
 * state; the movement comes from the blocks themselves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LAYOUT_CONSTANTS } from '../../theme/styles';
import SkeletonBlock, { ListItemSkeleton, TextSkeleton } from './SkeletonBlock';

/** The contributor page while its data loads: name, biography and a list of titles. */
export function AuthorSkeleton() {
  // The list entries stand outside `inset` because `ListItemSkeleton` already pads itself by 16,
  // and wrapping them would indent them twice. The 80% given to `TextSkeleton` applies to the last
  // of its four lines.
  return (
    <ScrollView
      testID="author-skeleton"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.inset, styles.bio]}>
        <SkeletonBlock width="60%" height={28} style={styles.nameGap} />
        <TextSkeleton lines={4} lineHeight={18} gap={6} lastLineWidth="80%" />
      </View>
      <View style={[styles.inset, styles.sectionTitle]}>
        <SkeletonBlock width={120} height={22} />
      </View>
      {Array.from({ length: 5 }, (_, entry) => (
        <ListItemSkeleton key={entry} imageSize={80} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  inset: { paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin },
  bio: { marginBottom: 30 },
  nameGap: { marginBottom: 12 },
  sectionTitle: { marginBottom: 16 },
});
