/** The black title bar over the detail's cover: its bands and texts fade in as the list scrolls. */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationBar } from '../../../components/NavigationBar';
import { t } from '../../../i18n';
import { COLORS, icons } from '../../../theme';
import { DETAIL_HEADER_CONSTANTS } from '../../../theme/detailHeaderConstants';
import { bandFade, titleFade } from './fades';

/**
 * `scrollY` has to be the value the list writes to, and `collapse` the scroll distance in pixels
 * over which the bar turns opaque.
 */
interface TitleBarProps {
  scrollY: Animated.Value;
  collapse: number;
  topInset: number;
  title: string;
  onBack: () => void;
  /** Shown when a user is signed in and the book has a ULID. */
  onOptions: (() => void) | null;
}

const { NAVIGATION_BAR_HEIGHT, TITLE_BOX_HEIGHT, TITLE_BOX_FONT_SIZE, TITLE_BOX_FONT_WEIGHT } =
  DETAIL_HEADER_CONSTANTS;

/**
 * The bar keeps no state and does not render again while scrolling: both opacities derive from
 * `scrollY` and follow it by themselves.
 */
export function TitleBar({ scrollY, collapse, topInset, title, onBack, onOptions }: TitleBarProps) {
  // With a collapse distance of 200 the bands are half opaque at offset 100 and fully black from
  // 200 on.
  const bandOpacity = scrollY.interpolate(bandFade(collapse));
  // For the same 200 the texts stay invisible up to 160, reach half at 180 and are full at 200, so
  // they appear over a band that is already at least 80 % black.
  const textOpacity = scrollY.interpolate(titleFade(collapse));
  // Without a handler the slot stays empty, so no button is shown that would do nothing.
  const options = onOptions ? (
    <Pressable
      onPress={onOptions}
      style={styles.options}
      accessibilityRole="button"
      accessibilityLabel={t('accessibility.bookOptions', { defaultValue: 'Opzioni del libro' })}
    >
      <Image source={icons.optionsW} style={styles.optionsIcon} />
    </Pressable>
  ) : null;
  // "box-none" lets touches on the bar's own area pass to the list beneath while its children
  // still receive theirs. The bands are separate layers placed before the content, so they fade
  // behind it; fading the whole bar instead would hide the back and options buttons at the top of
  // the list.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="detail-title-bar">
      <Animated.View style={[styles.band, { height: topInset, opacity: bandOpacity }]} />
      <View style={styles.navigation}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.band, { opacity: bandOpacity }]} />
        <NavigationBar
          transparent
          showBackButton
          showSearchButton={false}
          showMenuButton={false}
          onBackPress={onBack}
          centerComponent={
            <Animated.Text style={[styles.kind, { opacity: textOpacity }]} testID="detail-kind">
              Audiolibro
            </Animated.Text>
          }
          rightComponent={options}
        />
      </View>
      <View style={styles.titleBox}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.band, { opacity: bandOpacity }]} />
        <Animated.Text
          style={[styles.title, { opacity: textOpacity }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="detail-bar-title"
        >
          {title}
        </Animated.Text>
      </View>
    </View>
  );
}

/**
 * The absolute position lays the bar over the content without pushing it down. The options button
 * is a circle, its radius of 14.5 being half of 29, with its own dark background so that it stands
 * out over the cover while the bands are still transparent.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { backgroundColor: COLORS.black },
  navigation: { height: NAVIGATION_BAR_HEIGHT },
  kind: { color: COLORS.white, fontSize: 17, fontWeight: '600' },
  titleBox: {
    height: TITLE_BOX_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  title: {
    color: COLORS.white,
    fontSize: TITLE_BOX_FONT_SIZE,
    fontWeight: TITLE_BOX_FONT_WEIGHT,
    textAlign: 'center',
  },
  options: {
    width: 29,
    height: 29,
    borderRadius: 14.5,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionsIcon: { width: 20, height: 20 },
});
