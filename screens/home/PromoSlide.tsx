/*
 * Draws one slide: the cover stretched and blurred as a backdrop, with the same cover sharp in the
 * centre. The carousel's shared animation value fades the slide and shrinks the cover as they
 * leave the centre, on the UI thread and without a React render. Load errors go up to the parent
 * with the address and index, and the parent answers through the failed prop, which swaps both
 * images for the placeholder.
 */
import { BlurView } from 'expo-blur';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import type { Book } from '../../api/records';
import { images } from '../../theme';

/**
 * The banner gives this same height to the carousel and to its own box, so the three change
 * together.
 */
export const SLIDE_HEIGHT = 260;
const COVER_SIDE = 200;

interface PromoSlideProps {
  book: Book;
  index: number;
  count: number;
  /** The slide's place relative to the centre: −1, 0, 1. */
  animationValue: SharedValue<number>;
  failed: boolean;
  onPress: (book: Book) => void;
  onCoverError: (url: string, index: number) => void;
}

function PromoSlideView(props: PromoSlideProps) {
  const { book, index, count, animationValue, failed, onPress, onCoverError } = props;
  const url = book.cover_image ?? '';
  const source: ImageSourcePropType = failed ? images.SAFE_COVER_PLACEHOLDER : { uri: url };
  // Half way out, at 0.5, the opacity is 0.85 and the cover's scale below is 0.95. The clamp holds
  // 0.7 and 0.9 for slides further away than one place, where the line would otherwise go on
  // falling.
  const slideStyle = useAnimatedStyle(() => ({
    opacity: interpolate(animationValue.value, [-1, 0, 1], [0.7, 1, 0.7], Extrapolation.CLAMP),
  }));
  const coverStyle = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(animationValue.value, [-1, 0, 1], [0.9, 1, 0.9], Extrapolation.CLAMP),
      },
    ],
  }));
  // Shared by both images, since they load the same address and either can be the one to fail.
  const failedCover = () => onCoverError(url, index);

  // Later siblings are drawn on top, so the order matters: stretched cover, dark shade, blur, then
  // the sharp cover. The hint counts from one: index 1 of 2 slides is read as "Libro 2 di 2".
  return (
    <Animated.View style={[styles.slide, slideStyle]}>
      <Pressable
        style={styles.fill}
        onPress={() => onPress(book)}
        accessibilityRole="button"
        accessibilityLabel={`${book.title}. Tocca per i dettagli`}
        accessibilityHint={`Libro ${index + 1} di ${count}`}
      >
        <Image
          source={source}
          defaultSource={images.SAFE_COVER_PLACEHOLDER}
          style={styles.background}
          resizeMode="stretch"
          blurRadius={15}
          onError={failedCover}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.shade} />
        <BlurView intensity={70} style={styles.background} />
        <View style={styles.centre}>
          <Animated.View style={coverStyle}>
            <Image
              source={source}
              defaultSource={images.SAFE_COVER_PLACEHOLDER}
              style={styles.cover}
              resizeMode="contain"
              onError={failedCover}
              accessibilityIgnoresInvertColors
            />
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

export const PromoSlide = memo(PromoSlideView);

const styles = StyleSheet.create({
  slide: { flex: 1, height: SLIDE_HEIGHT },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { width: COVER_SIDE, height: COVER_SIDE, borderRadius: 8 },
});
