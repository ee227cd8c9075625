/*
 * Shows the new releases as a looping carousel, with a spinner while they load and a placeholder
 * block when there are none. The slides come from usePromoSlides; useCoverFailures keeps the
 * addresses that failed and hands each slide its verdict, so a slide reports an error upwards and
 * gets the placeholder back through its props. The carousel ref is shared by the arrow buttons and
 * by the timer that steps past a failed first cover. A snap updates both the slide on show and the
 * screen reader.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Carousel, { type ICarouselInstance } from 'react-native-reanimated-carousel';

import type { Book } from '../../api/records';
import { OFFLINE_ALERT } from '../../components/BookCard/navigateToBookDetail';
import { useScreenFocus } from '../../components/hooks/useScreenFocus';
import { showSystemAlert } from '../../platform/systemAlert';
import { isDeviceOnline } from '../../services/networkState';
import { COLORS, images } from '../../theme';
import { PromoControls } from './PromoControls';
import { PromoSlide, SLIDE_HEIGHT } from './PromoSlide';
import { usePromoSlides } from './usePromoSlides';

const AUTO_PLAY_INTERVAL_MS = 5000;
const FAILED_COVER_STEP_MS = 1000;
const PAN_THRESHOLD = 10;

interface PromoBannerProps {
  navigation: { navigate: (name: string, params?: object) => void };
}

/**
 * Failed covers and the slide on show: a failed cover of the first slide, while it shows, steps
 * the carousel on after a second. Focus and a new number of slides try the covers again.
 */
function useCoverFailures(count: number, carousel: React.RefObject<ICarouselInstance | null>) {
  // Keyed by address and not by index, so two slides with the same cover fall back together.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // Refs, because neither value is drawn: a change needs no render, and the error callback reads
  // the current slide without being made anew.
  const shown = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // State set during render: React runs the component again before drawing its children, so no
  // frame shows old failures against a new list. Storing the count first makes the condition false
  // on the second pass; without it the render would loop. Going from 0 to 3 slides as the answer
  // arrives passes here once.
  const [seenCount, setSeenCount] = useState(count);
  if (seenCount !== count) {
    // A new number of slides: covers are tried again.
    setSeenCount(count);
    setFailed(new Set());
  }
  useEffect(() => {
    if (count > 0) shown.current = 0;
  }, [count]);
  useScreenFocus(() => {
    setFailed(new Set());
    if (count > 0) shown.current = 0;
  });
  // The array is added to and never replaced, so the cleanup from the first render still finds
  // each timer started later.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const onCoverError = useCallback(
    (url: string, index: number) => {
      // Handing back the same set for a known address lets React skip the redraw.
      setFailed((before) => (before.has(url) ? before : new Set(before).add(url)));
      // With three slides, a failed cover 0 on show moves on after 1000 ms instead of holding its
      // place for the 5000 ms of auto-play. With one slide there is nowhere to go, and a failure
      // at index 1 only gets the placeholder.
      if (index === 0 && shown.current === 0 && count > 1) {
        timers.current.push(setTimeout(() => carousel.current?.next(), FAILED_COVER_STEP_MS));
      }
    },
    [count, carousel],
  );
  const onShown = useCallback((index: number) => {
    shown.current = index;
  }, []);
  return { failed, onShown, onCoverError };
}

function NoSlides() {
  return (
    <View style={[styles.banner, styles.noSlides]}>
      <Image source={images.SAFE_COVER_PLACEHOLDER} style={styles.placeholder} />
      <View style={styles.chip}>
        <Text style={styles.chipText}>Nessun contenuto disponibile al momento</Text>
      </View>
    </View>
  );
}

/** The carousel of new releases at the top of the home screen. */
export function PromoBanner({ navigation }: PromoBannerProps) {
  const { width } = useWindowDimensions();
  const { slides, loading } = usePromoSlides();
  const carousel = useRef<ICarouselInstance>(null);
  const [autoPlay, setAutoPlay] = useState(true);
  // −1 matches no slide, so the first snap is announced even when it lands on index 0.
  const announced = useRef(-1);
  const { failed, onShown, onCoverError } = useCoverFailures(slides.length, carousel);

  const openBook = useCallback(
    async (book: Book) => {
      // Asked at the moment of the press, since the connection may have changed after the slides
      // were drawn.
      if (!(await isDeviceOnline())) {
        showSystemAlert(OFFLINE_ALERT.title, OFFLINE_ALERT.message, [
          { text: OFFLINE_ALERT.close, style: 'cancel' },
        ]);
        return;
      }
      navigation.navigate('DettaglioLibro', {
        bookIsbn: book.isbn,
        initialRoute: true,
        fromHome: true,
      });
    },
    [navigation],
  );
  const onSnapToItem = (index: number) => {
    onShown(index);
    // A drag that falls back to the same slide stays silent, and an index with no slide behind it
    // is passed over.
    if (index !== announced.current && slides[index]) {
      AccessibilityInfo.announceForAccessibility(String(slides[index].title));
      announced.current = index;
    }
  };
  const toggleAutoPlay = () => {
    AccessibilityInfo.announceForAccessibility(
      autoPlay ? 'Scorrimento automatico fermato' : 'Scorrimento automatico attivato',
    );
    setAutoPlay(!autoPlay);
  };

  // Must come before the empty check, or a list that is empty only because it is still loading
  // would be shown as no content.
  if (loading) {
    return (
      <View style={styles.banner} accessibilityLabel="Caricamento libri in evidenza">
        <ActivityIndicator size="large" color={COLORS.orange} style={styles.spinner} />
      </View>
    );
  }
  if (slides.length === 0) return <NoSlides />;

  // The address looked up in the failed set has the same fallback as the one PromoSlide reports.
  // The two must stay alike, or a failed cover would not be found.
  return (
    <View style={styles.banner} testID="promo-banner">
      <Carousel
        ref={carousel}
        data={slides}
        width={width}
        height={SLIDE_HEIGHT}
        loop
        autoPlay={autoPlay}
        autoPlayInterval={AUTO_PLAY_INTERVAL_MS}
        scrollAnimationDuration={600}
        defaultIndex={0}
        pagingEnabled
        snapEnabled
        windowSize={3}
        onConfigurePanGesture={(pan) => {
          // The pan starts only after 10 points of sideways movement, which leaves vertical drags
          // to the scroll view around the banner.
          pan.activeOffsetX([-PAN_THRESHOLD, PAN_THRESHOLD]);
        }}
        onSnapToItem={onSnapToItem}
        renderItem={({ item, index, animationValue }) => (
          <PromoSlide
            book={item}
            index={index}
            count={slides.length}
            animationValue={animationValue}
            failed={failed.has(item.cover_image ?? '')}
            onPress={(book) => void openBook(book)}
            onCoverError={onCoverError}
          />
        )}
      />
      <PromoControls
        autoPlay={autoPlay}
        onPrevious={() => carousel.current?.prev()}
        onNext={() => carousel.current?.next()}
        onToggleAutoPlay={toggleAutoPlay}
      />
    </View>
  );
}

/**
 * The margin of −16 cancels the home column's horizontal padding, so slides as wide as the window
 * fit edge to edge.
 */
const styles = StyleSheet.create({
  banner: { height: SLIDE_HEIGHT, marginHorizontal: -16 },
  spinner: { flex: 1 },
  noSlides: { backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 200, height: 200, opacity: 0.5 },
  chip: {
    position: 'absolute',
    bottom: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: COLORS.white, fontSize: 14, textAlign: 'center' },
});
