import { Image, type ImageStyle } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
} from 'react-native';

import { t } from '../../i18n';
import { logger } from '../../services/logger';
import { COLORS } from '../../theme';
import { CoverBadgeImage } from './CoverBadgeImage';
import { CoverPlaceholder } from './CoverPlaceholder';
import { coverSourceOf, errorText, type CoverUrl, type MediaType } from './coverSource';
import { useCoverSource } from './useCoverSource';

export interface MediaCoverProps {
  /** A remote address or a local file path, or an image-source record with `uri`. */
  coverUrl?: CoverUrl | null;
  /** For the automatic fetch and for log records. */
  isbn?: string;
  /** For log records only. */
  ulid?: string;
  /** Chooses the default accessibility label. */
  mediaType?: MediaType;
  /** Accessibility label of the whole cover. */
  title?: string;
  /** Size and place of the box; applied to the box and to both images. */
  style?: StyleProp<ImageStyle>;
  /** Applied to the cover image only. */
  imageStyle?: StyleProp<ImageStyle>;
  borderRadius?: number;
  /** Anything but "contain" fills the box. */
  resizeMode?: 'contain' | 'cover';
  showLoadingSpinner?: boolean;
  spinnerSize?: ActivityIndicatorProps['size'];
  spinnerColor?: string;
  /** The record's `obtained_via`: "gift" or "free" select a badge. */
  obtainedVia?: string | null;
  /** Forces the gift badge. */
  gifted?: boolean;
  /** Forces the free badge. */
  free?: boolean;
  /** The cover's edge length, which sets the badge size. */
  coverSize?: number;
  /** Fetch the cover by ISBN when no `coverUrl` is given. */
  autoFetchCover?: boolean;
}

/** Loading and failure of one source; a new source starts loading afresh. */
interface LoadState {
  source: string | null;
  loading: boolean;
  failed: boolean;
}

function sourceKey(source: ReturnType<typeof coverSourceOf>): string | null {
  if (source === null) return null;
  return typeof source === 'string' ? source : source.uri;
}

function MediaCoverView({
  coverUrl,
  isbn,
  ulid,
  mediaType = 'book',
  title,
  style,
  imageStyle,
  borderRadius = 5,
  resizeMode = 'contain',
  showLoadingSpinner = true,
  spinnerSize = 'small',
  spinnerColor = COLORS.orange,
  obtainedVia = null,
  gifted = false,
  free = false,
  coverSize = 100,
  autoFetchCover = false,
}: MediaCoverProps) {
  const source = useCoverSource({ coverUrl, autoFetchCover, mediaType, isbn, ulid });
  const key = sourceKey(source);

  const [load, setLoad] = useState<LoadState>({ source: key, loading: true, failed: false });
  const { loading, failed } = load.source === key ? load : { loading: true, failed: false };

  const label =
    title ||
    (mediaType === 'book' ? t('accessibility.bookCover') : t('accessibility.podcastCover'));
  const rounded = { borderRadius };

  return (
    <View
      style={[style, styles.box, rounded]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <CoverPlaceholder style={style} borderRadius={borderRadius} />
      {source !== null && !failed ? (
        <Image
          testID="cover-image"
          source={source}
          style={[styles.layer, style, imageStyle, rounded]}
          contentFit={resizeMode === 'contain' ? 'contain' : 'cover'}
          cachePolicy="memory-disk"
          priority="normal"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLoadStart={() =>
            setLoad((state) => ({
              source: key,
              loading: true,
              failed: state.source === key && state.failed,
            }))
          }
          onLoad={() => setLoad({ source: key, loading: false, failed: false })}
          onError={(event) => {
            logger.ui.warn('MediaCover: Failed to load image', {
              source,
              mediaType,
              isbn,
              error: errorText(event),
            });
            setLoad({ source: key, loading: false, failed: true });
          }}
        />
      ) : null}
      {loading && showLoadingSpinner && source !== null && !failed ? (
        <View
          testID="cover-spinner"
          style={styles.spinnerLayer}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <ActivityIndicator size={spinnerSize} color={spinnerColor} />
        </View>
      ) : null}
      <CoverBadgeImage
        gifted={gifted}
        free={free}
        obtainedVia={obtainedVia}
        coverSize={coverSize}
        borderRadius={borderRadius}
      />
    </View>
  );
}

/** A book's or a podcast's cover over the shared placeholder, with its corner badge. */
export const MediaCover = memo(MediaCoverView);
MediaCover.displayName = 'MediaCover';

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  layer: fill,
  spinnerLayer: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
