/*
 * Lays an absolutely positioned hero over scrolling content and shrinks it as the content moves.
 * One animated value, `scrollY`, links the two: scroll events write it, and `heroCollapse` derives
 * from it the hero's height and the title's size and place, so scrolling changes them without a
 * new render. The content is padded at the top to start below the hero. It goes into a plain
 * scroll view, a list of the caller's data, or a list whose one row holds the children.
 */
import { Children, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { type VideoSource } from '../../platform/videoClip';
import { COLORS } from '../../theme';
import { SUBTITLE_SCALE } from './collapse';
import { HeroBackground } from './HeroBackground';
import { HeroCloseButton } from './HeroCloseButton';
import { isListElement } from './isListElement';
import { useHeroClip, type VideoPlaybackMode } from './useHeroClip';
import { heroCollapse, type TitlePosition } from './heroCollapse';

type ListPassThrough<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'contentContainerStyle' | 'refreshControl' | 'children'
>;

export interface CollapsibleHeroSectionProps<T> extends ListPassThrough<T> {
  videoSource?: VideoSource | null;
  imageSource?: ImageSourcePropType | null;
  title: string;
  subtitle?: string | null;
  height?: number;
  minHeight?: number;
  showDecorator?: boolean;
  titlePosition?: TitlePosition;
  videoPlaybackMode?: VideoPlaybackMode;
  /** Ask for a plain scroll view; a list is used all the same when the content is a list. */
  isScrollView?: boolean;
  children?: ReactNode;
  /**
   * `null` and `undefined` both mean no data, and the children are shown. An empty array counts as
   * data: the list has no rows and the children are not drawn.
   */
  data?: readonly T[] | null;
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps> | null;
  overlayElements?: ReactNode;
  /** Given the scroll offset, returns elements laid over the hero; wins over `overlayElements`. */
  dynamicOverlay?: ((scrollY: Animated.Value) => ReactNode) | null;
  showCloseButton?: boolean;
  navigation?: { goBack: () => void } | null;
  /** The hero lies on layer 2 instead of 5. */
  headerAware?: boolean;
}

interface ContentItem {
  key: string;
}
const SINGLE_ITEM: ContentItem[] = [{ key: 'content' }];

const TEXT_SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.7)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The large header of a section screen over its scrolling content. A muted clip, a picture or a
 * black fill with the title; the hero shrinks to a band as the content scrolls up and stretches
 * when it is pulled down.
 */
export function CollapsibleHeroSection<T>({
  videoSource = null,
  imageSource = null,
  title,
  subtitle = null,
  height = 250,
  minHeight = 98,
  showDecorator = true,
  titlePosition = 'bottom-left',
  videoPlaybackMode = 'loop',
  isScrollView = false,
  children,
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  refreshControl = null,
  overlayElements = null,
  dynamicOverlay = null,
  showCloseButton = false,
  navigation = null,
  headerAware = false,
  onScroll,
  ...listProps
}: CollapsibleHeroSectionProps<T>): ReactElement {
  // Made once by the initialiser and kept across renders; a new value on a later render would
  // start again at 0 while the content stays scrolled.
  const [scrollY] = useState(() => new Animated.Value(0));
  const clip = useHeroClip(videoSource, videoPlaybackMode);

  // With the default 250 and 98, an offset of 76 gives a height of 174, and from 152 on the hero
  // stays at 98.
  const { heroHeight, titleSize, titlePlacement } = heroCollapse(
    scrollY,
    height,
    minHeight,
    titlePosition,
  );

  // Followed on the main thread: a plain handler that the lists call for each scroll event.
  const handleScroll = Animated.event<NativeScrollEvent>(
    [{ nativeEvent: { contentOffset: { y: scrollY } } }],
    { useNativeDriver: false, listener: onScroll ?? undefined },
  );

  // Called on render, not on scroll events, so an overlay that should move must bind its styles to
  // `scrollY`. If it returns nothing, `overlayElements` is still not used.
  const overlay = dynamicOverlay ? dynamicOverlay(scrollY) : overlayElements;

  const childList = Children.toArray(children);
  // A list inside a plain scroll view of the same direction loses its windowing, so a list among
  // the children, or `data`, overrules `isScrollView`.
  const usePlainScroll =
    isScrollView && !childList.some(isListElement) && data == null && childList.length > 0;

  // `listProps` comes first, so the settings below it win over the caller's. The caller's
  // container style comes last instead: its `paddingTop` would replace the 250 + 16 = 266 that
  // clears the hero.
  const shared = {
    ...listProps,
    scrollEventThrottle: 16,
    bounces: true,
    bouncesZoom: false,
    refreshControl: refreshControl ?? undefined,
    contentContainerStyle: [{ paddingTop: height + 16 }, contentContainerStyle],
    onScroll: handleScroll,
  };

  let content: ReactNode;
  if (usePlainScroll) {
    content = <ScrollView {...shared}>{children}</ScrollView>;
  } else if (data != null) {
    content = (
      <FlatList {...shared} data={data} renderItem={renderItem} keyExtractor={keyExtractor} />
    );
  } else {
    // The cast is needed because `shared` is typed for `T`, while this list has a single
    // `ContentItem` row, whose render function returns the children.
    content = (
      <FlatList
        {...(shared as ListPassThrough<ContentItem>)}
        data={SINGLE_ITEM}
        renderItem={() => <>{children}</>}
        keyExtractor={(item: ContentItem) => item.key}
      />
    );
  }

  return (
    <View style={styles.section}>
      {content}
      <Animated.View
        testID="hero"
        style={[styles.hero, { height: heroHeight, zIndex: headerAware ? 2 : 5 }]}
      >
        <HeroBackground clip={clip} imageSource={imageSource} />
        <HeroTitle
          title={title}
          subtitle={subtitle}
          showDecorator={showDecorator}
          placement={titlePlacement}
          titleSize={titleSize}
        />
        {overlay ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {overlay}
          </View>
        ) : null}
        {showCloseButton && navigation ? <HeroCloseButton navigation={navigation} /> : null}
      </Animated.View>
    </View>
  );
}

interface HeroTitleProps {
  title: string;
  subtitle: string | null;
  showDecorator: boolean;
  placement: Animated.WithAnimatedObject<ViewStyle>;
  titleSize: Animated.AnimatedInterpolation<number>;
}

/** The title and subtitle, shrinking with the hero. */
function HeroTitle({ title, subtitle, showDecorator, placement, titleSize }: HeroTitleProps) {
  // The subtitle's size is multiplied as an animated value, so it follows the title during the
  // scroll; system font scaling is off, which keeps both sizes tied to the hero's height.
  return (
    <Animated.View testID="hero-title-block" style={[styles.titleBlock, placement]}>
      {showDecorator ? <View testID="hero-decorator" style={styles.decorator} /> : null}
      <Animated.Text
        style={[styles.title, { fontSize: titleSize }]}
        allowFontScaling={false}
        accessibilityRole="header"
      >
        {title}
      </Animated.Text>
      {subtitle ? (
        <Animated.Text
          style={[styles.subtitle, { fontSize: Animated.multiply(titleSize, SUBTITLE_SCALE) }]}
          allowFontScaling={false}
        >
          {subtitle}
        </Animated.Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * `hero` has no height and `titleBlock` no vertical position: the animated styles added at render
 * supply them.
 */
const styles = StyleSheet.create({
  section: { flex: 1 },
  hero: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  titleBlock: { position: 'absolute', left: 20 },
  decorator: {
    position: 'absolute',
    top: -10,
    left: 0,
    width: 20,
    height: 4,
    backgroundColor: COLORS.orange,
  },
  title: { color: COLORS.white, fontWeight: 'bold', ...TEXT_SHADOW },
  subtitle: { color: COLORS.white, marginTop: 5, ...TEXT_SHADOW },
});
