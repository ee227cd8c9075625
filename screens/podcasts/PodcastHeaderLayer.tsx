/*
 * Lays the header over a podcast's page and ties its visibility to how far the page has scrolled.
 * One animated offset, owned by the caller, drives two fades: the black bands follow it over the
 * whole distance, the texts only over its last fifth. The exported helpers do plain arithmetic for
 * the sticky episodes header, and the result of the first fits the `line` argument of the second.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationBar } from '../../components/NavigationBar';
import type { ScreenNavigation } from '../../components/NavigationBar/screenNavigation';
import { COLORS } from '../../theme';
import { DETAIL_HEADER_CONSTANTS as C } from '../../theme/detailHeaderConstants';

/** The distance over which the bands fade in: the cover, the insets and the bar. */
function fadeDistance(top: number): number {
  return C.MAX_COVER_SIZE + top + C.NAVIGATION_BAR_HEIGHT + C.COVER_TOP_SPACING;
}

/** Where the sticky episodes header stands: under the bar and the title box. */
export function stickyLine(top: number): number {
  return top + C.NAVIGATION_BAR_HEIGHT + C.TITLE_BOX_HEIGHT;
}

/** The scroll offsets over which the sticky header fades in, given the in-list header's place. */
export function stickyRange(measured: number, line: number): [number, number] {
  // Until the in-list header has a positive measured place, a fixed ascending range is returned.
  if (measured <= 0) return [100, 110];
  // With a place of 400 and a line of 150 the fade runs from 240 to 250.
  const start = Math.max(0, measured - line - 10);
  const end = Math.max(0, measured - line);
  // Keeps the range from having no width: with a place of 100 and a line of 150 both ends clamp to
  // 0, and the result is [0, 1].
  return [start, end > start ? end : start + 1];
}

interface PodcastHeaderLayerProps {
  scrollY: Animated.Value;
  title?: string;
  navigation: ScreenNavigation;
}

/** The black bar over the podcast: it fades in as the cover scrolls away. */
export function PodcastHeaderLayer({ scrollY, title, navigation }: PodcastHeaderLayerProps) {
  const { top } = useSafeAreaInsets();
  const distance = fadeDistance(top);
  const bands = scrollY.interpolate({
    inputRange: [0, distance],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // With a distance of 500 the texts stay hidden up to 400, where the bands are already at 0.8.
  // The title sits inside a fading box, so its opacities multiply: at 450 it shows at 0.9 × 0.5 =
  // 0.45.
  const texts = scrollY.interpolate({
    inputRange: [0, distance * 0.8, distance],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.band, { height: top, opacity: bands }]} />
      <View style={styles.bar}>
        <Animated.View style={[styles.band, styles.fill, { opacity: bands }]} />
        <NavigationBar
          transparent
          showBackButton
          showSearchButton={false}
          showMenuButton={false}
          navigation={navigation}
          centerComponent={
            <Animated.Text style={[styles.word, { opacity: texts }]}>Podcast</Animated.Text>
          }
        />
      </View>
      <Animated.View style={[styles.titleBox, { opacity: bands }]}>
        <Animated.View style={{ opacity: texts }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title ?? ''}
          </Text>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { backgroundColor: COLORS.black },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { height: C.NAVIGATION_BAR_HEIGHT, justifyContent: 'center' },
  word: { color: COLORS.white, fontSize: 17, fontWeight: '600' },
  titleBox: {
    height: C.TITLE_BOX_HEIGHT,
    backgroundColor: COLORS.black,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    color: COLORS.white,
    textAlign: 'center',
    fontSize: C.TITLE_BOX_FONT_SIZE,
    fontWeight: C.TITLE_BOX_FONT_WEIGHT as 'bold',
  },
});
