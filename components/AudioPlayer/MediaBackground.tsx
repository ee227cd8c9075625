/*
 * Draws a blurred, darkened book cover behind whatever children it is given. The cover hook
 * returns a usable remote address at once; a stored file or a cover looked up by ISBN arrives
 * later through an effect, and the placeholder stands in until then. The variant picks the layout:
 * a box that flexes inside its parent, or an absolute fill with top padding.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getDisplayUri } from '../../platform/fileSystem';
import { retrieveBookCover } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { images } from '../../theme';

interface MediaBackgroundProps {
  children?: ReactNode;
  /** Named in the log only. */
  ulid?: string | null;
  isbn?: string | null;
  coverUrl?: string | null;
  variant?: 'full' | 'mini';
  blurRadius?: number;
  overlayOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The literal text "null" counts as no cover, so such a value falls through to the ISBN lookup.
 */
const usableCover = (coverUrl: string | null | undefined): coverUrl is string =>
  typeof coverUrl === 'string' && coverUrl !== '' && coverUrl !== 'null';

const isFile = (uri: string) => uri.startsWith('file://');

/** The cover: the given address, else the cover of the ISBN, else none (the placeholder). */
function useBackgroundCover(
  coverUrl: string | null | undefined,
  isbn: string | null | undefined,
  ulid: string | null | undefined,
): string | null {
  // The cover is kept with the key of the inputs it was fetched for, so a draw with new inputs can
  // reject it at once, before the effect has run again.
  const [fetched, setFetched] = useState<{ key: string; cover: string } | null>(null);
  const given = usableCover(coverUrl) ? coverUrl : null;
  const key = `${given ?? ''}|${isbn ?? ''}|${ulid ?? ''}`;

  useEffect(() => {
    // Nothing to load: a remote address is used as it stands, and without an address or an ISBN
    // there is nothing to look up. A given file still goes on, to be turned into a displayable
    // address.
    if ((given && !isFile(given)) || (!given && !isbn)) return;
    let current = true;
    const lookup = given ? Promise.resolve<string | null>(given) : retrieveBookCover(isbn ?? '');
    lookup
      // A stored cover is a file; the browser preview shows it through its own address.
      .then((cover) => (cover ? getDisplayUri(cover) : null))
      .then(
        (cover) => {
          if (current && cover)
            setFetched({ key: `${given ?? ''}|${isbn ?? ''}|${ulid ?? ''}`, cover });
        },
        (error: unknown) =>
          logger.ui.error('MediaBackground: Failed to fetch cover', {
            isbn,
            ulid,
            error: errorMessage(error),
          }),
      );
    // A lookup cannot be cancelled, so a result that arrives after the inputs change or the
    // component unmounts is dropped. Without this a slow earlier lookup could overwrite a newer
    // cover.
    return () => {
      current = false;
    };
  }, [given, isbn, ulid]);

  if (given && !isFile(given)) return given;
  // A cover that arrived for other inputs belongs to another book.
  return fetched?.key === key ? fetched.cover : null;
}

function MediaBackgroundView({
  children,
  ulid,
  isbn,
  coverUrl,
  variant = 'full',
  blurRadius = 40,
  overlayOpacity = 0.5,
  style,
}: MediaBackgroundProps) {
  const { height } = useWindowDimensions();
  const cover = useBackgroundCover(coverUrl, isbn, ulid);
  // No cover yet, no cover found and a failed lookup all end here as null, and so show the
  // placeholder.
  const source: ImageSourcePropType | { uri: string } = cover
    ? { uri: cover }
    : images.SAFE_COVER_PLACEHOLDER;
  // The full variant's top padding depends on window height: 799 gives 40, 800 gives 80. The
  // caller's style comes later in the array and can override it.
  const layout =
    variant === 'mini' ? styles.mini : [styles.full, { paddingTop: height < 800 ? 40 : 80 }];

  // Order matters: the image, then the dark overlay, then the children, since later siblings are
  // painted on top.
  return (
    <View style={[layout, style]} testID={`media-background-${variant}`}>
      <Image
        source={source}
        contentFit="cover"
        blurRadius={blurRadius}
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        testID="media-background-image"
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${overlayOpacity})` }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      {children}
    </View>
  );
}

/** The blurred cover behind the full and the mini player; drawn again only when its props change. */
export const MediaBackground = memo(MediaBackgroundView);
MediaBackground.displayName = 'MediaBackground';

const styles = StyleSheet.create({
  mini: { flex: 1, overflow: 'hidden' },
  full: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'column',
    alignItems: 'center',
    gap: 30,
  },
});
