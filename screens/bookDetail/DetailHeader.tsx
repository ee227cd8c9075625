/**
 * The top of the book and podcast detail screens: the cover drawn large over a blurred, darkened
 * copy of itself, with the favourite heart in its lower left corner for a signed-in user.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDisplayUri } from '../../components/hooks/useDisplayUri';
import { MediaCover } from '../../components/MediaCover';
import { retrieveBookCover } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { SIZES, images } from '../../theme';
import { DETAIL_HEADER_CONSTANTS, detailHeaderGeometry } from '../../theme/detailHeaderConstants';
import { BookFavBtn, FAVORITE_BUTTON_SIZE } from './BookFavBtn';

/**
 * The header settles on one cover source, either the given address or the result of a lookup by
 * ISBN, and reduces it to a plain address. That address goes directly to the sharp cover, and
 * through useDisplayUri to the blurred backdrop, which falls back to the placeholder. Cover size
 * and header height are both worked out from the top inset and the window width, so they follow a
 * rotation.
 */
type DetailItemType = 'book' | 'podcast';

interface DetailHeaderProps {
  isbn?: string;
  ulid?: string;
  /** A remote address or a local file address. */
  coverImage?: string;
  /** The signed-in user's e-mail address; no heart without it. */
  email?: string;
  /**
   * Left out, it counts as true; the heart still needs both an email and a ulid.
   */
  showFavoriteButton?: boolean;
  itemType?: DetailItemType;
  /** "gift" or "free" badge the cover. */
  obtainedVia?: string;
}

/** An address, or an image-source value; the placeholder until a cover is known. */
type CoverSourceValue = string | number | { uri?: string; [field: string]: unknown };

/**
 * A string is returned as it is and an object gives its uri. A number, the form of a bundled
 * image, has no address and gives null, as does an object without a text uri.
 */
function addressOf(source: CoverSourceValue): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

/** The cover source: the given address, else for a book the cover found by its ISBN. */
function useCoverSource(
  isbn: string | undefined,
  coverImage: string | undefined,
  itemType: DetailItemType,
): CoverSourceValue {
  const [found, setFound] = useState<CoverSourceValue>(images.SAFE_COVER_PLACEHOLDER);

  useEffect(() => {
    // No lookup is made when an address is given, for a podcast, or without an ISBN.
    if (coverImage || itemType !== 'book' || !isbn) return;
    let current = true;
    // The second handler logs a failed lookup and leaves the found value as it was, so a failure
    // at the first lookup keeps the placeholder.
    retrieveBookCover(isbn).then(
      (cover) => {
        // The lookup may succeed without a cover; null or undefined must not replace the
        // placeholder. A result for earlier inputs is dropped as well.
        if (current && cover !== undefined && cover !== null) setFound(cover);
      },
      (error: unknown) => {
        logger.ui.error('Error retrieving book cover:', { isbn, error: errorMessage(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [isbn, coverImage, itemType]);

  // An empty string counts as no address here, just as in the effect's test, so the looked-up
  // cover is used in that case.
  return coverImage || found;
}

export function DetailHeader({
  isbn,
  ulid,
  coverImage,
  email,
  showFavoriteButton = true,
  itemType = 'book',
  obtainedVia,
}: DetailHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { coverSize, headerHeight } = detailHeaderGeometry(insets.top, width);
  const source = useCoverSource(isbn, coverImage, itemType);
  const address = addressOf(source);
  const backdropAddress = useDisplayUri(address);
  // This value also serves, as text, as the key of the backdrop image, so a different address
  // mounts a new image instead of changing the source of the old one.
  const backdrop = backdropAddress ?? images.SAFE_COVER_PLACEHOLDER;

  // The backdrop is only decoration and is hidden from screen readers by two properties, one for
  // iOS and one for Android. The shade follows the image inside it and so darkens it, while the
  // cover and the heart come later and stay clear.
  return (
    <View style={[styles.area, { height: headerHeight }]} testID="detail-header">
      <View
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          key={String(backdrop)}
          source={backdrop}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={20}
          accessible={false}
          testID="detail-header-backdrop"
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </View>
      <View
        style={[
          styles.coverBox,
          {
            width: coverSize,
            height: coverSize,
            marginTop: DETAIL_HEADER_CONSTANTS.COVER_TOP_SPACING,
          },
        ]}
      >
        <MediaCover
          coverUrl={address}
          mediaType={itemType}
          resizeMode={itemType === 'book' ? 'cover' : 'contain'}
          showLoadingSpinner={false}
          isbn={isbn}
          obtainedVia={obtainedVia}
          coverSize={coverSize}
          style={{ width: coverSize, height: coverSize }}
          borderRadius={SIZES.borderRadius}
        />
      </View>
      {showFavoriteButton && email && ulid ? (
        <View style={styles.favorite}>
          <BookFavBtn bookUlid={ulid} email={email} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The area clips its content, so the blurred image does not spill over the header's edges. The
 * heart's box is placed absolutely and does not shift the centred cover.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shade: { backgroundColor: 'rgba(0,0,0,0.7)' },
  coverBox: { borderRadius: SIZES.borderRadius, overflow: 'hidden' },
  favorite: {
    position: 'absolute',
    width: FAVORITE_BUTTON_SIZE,
    height: FAVORITE_BUTTON_SIZE,
    bottom: DETAIL_HEADER_CONSTANTS.FAVORITE_BOTTOM_SPACING,
    left: 16,
  },
});
