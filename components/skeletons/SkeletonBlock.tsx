/**
 * Grey placeholder shapes with a light band sweeping across them, shown where content will
 * appear while a screen waits for its data.
 */
import { memo } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePulse } from './usePulse';

interface SkeletonBlockProps {
  /** A number of points or a percentage of the parent. */
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  /** Merged last, so it may override the base colour. */
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  highlightColor?: string;
  testID?: string;
}

/** How far the band travels to either side: the block's own width, or 200 for a percentage. */
export function sweepDistance(width: DimensionValue): number {
  return typeof width === 'number' ? width : 200;
}

function SkeletonBlockBase({
  width = '100%',
  height = 20,
  borderRadius = 4,
  style,
  backgroundColor = '#E1E9EE',
  highlightColor = '#F2F8FC',
  testID = 'skeleton-block',
}: SkeletonBlockProps) {
  const progress = usePulse();
  const distance = sweepDistance(width);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-distance, distance],
  });
  return (
    <View
      testID={testID}
      style={[styles.block, { width, height, borderRadius, backgroundColor }, style]}
    >
      <Animated.View
        testID="skeleton-highlight"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: highlightColor, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const SkeletonBlock = memo(SkeletonBlockBase);
export default SkeletonBlock;

interface TextSkeletonProps {
  lines?: number;
  lineHeight?: number;
  gap?: number;
  width?: DimensionValue;
  lastLineWidth?: DimensionValue;
}

/** Lines of text: all `width` wide but the last, which is `lastLineWidth` wide. */
export function TextSkeleton({
  lines = 1,
  lineHeight = 20,
  gap = 8,
  width = '100%',
  lastLineWidth = '60%',
}: TextSkeletonProps) {
  const count = Math.max(0, Math.floor(lines));
  return (
    <View>
      {Array.from({ length: count }, (_, line) => {
        const isLast = line === count - 1;
        return (
          <SkeletonBlock
            key={line}
            width={isLast ? lastLineWidth : width}
            height={lineHeight}
            style={isLast ? undefined : { marginBottom: gap }}
          />
        );
      })}
    </View>
  );
}

interface BookCoverSkeletonProps {
  width?: number;
  height?: number;
  borderRadius?: number;
}

export function BookCoverSkeleton({
  width = 100,
  height = 150,
  borderRadius = 8,
}: BookCoverSkeletonProps) {
  return <SkeletonBlock width={width} height={height} borderRadius={borderRadius} />;
}

interface ListItemSkeletonProps {
  showImage?: boolean;
  imageSize?: number;
}

/** A list entry: a cover and three lines of text. */
export function ListItemSkeleton({ showImage = true, imageSize = 80 }: ListItemSkeletonProps) {
  return (
    <View style={styles.listItem} testID="list-item-skeleton">
      {showImage ? <SkeletonBlock width={imageSize} height={imageSize} borderRadius={5} /> : null}
      <View style={[styles.listItemText, { marginLeft: showImage ? 12 : 0 }]}>
        <SkeletonBlock width="80%" height={18} style={styles.gap8} />
        <SkeletonBlock width="60%" height={14} style={styles.gap6} />
        <SkeletonBlock width="40%" height={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  listItem: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  listItemText: { flex: 1 },
  gap8: { marginBottom: 8 },
  gap6: { marginBottom: 6 },
});
