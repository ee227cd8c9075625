/** The cover's corner badge (gift or free), sized for the cover's edge. */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { logger } from '../../services/logger';
import { badgeSizeFor, coverBadgeOf } from './coverBadge';
import { errorText } from './coverSource';

export interface CoverBadgeImageProps {
  gifted: boolean;
  free: boolean;
  /**
   * Null or an empty string is logged as "legacy" when the badge image fails to load.
   */
  obtainedVia: string | null;
  /**
   * Edge length of the cover, not of the badge; `badgeSizeFor` derives the badge's width and
   * height from it.
   */
  coverSize: number;
  borderRadius: number;
}

export function CoverBadgeImage({
  gifted,
  free,
  obtainedVia,
  coverSize,
  borderRadius,
}: CoverBadgeImageProps) {
  // Runs before the early return below, since hooks must be called on every render, with or
  // without a badge.
  const badge = useMemo(() => coverBadgeOf(gifted, free, obtainedVia), [gifted, free, obtainedVia]);
  if (!badge) return null;
  const badgeSize = badgeSizeFor(coverSize);
  return (
    <Image
      testID="cover-badge"
      source={badge.image}
      style={[styles.badge, { width: badgeSize, height: badgeSize }, { borderRadius }]}
      contentFit="contain"
      accessible
      accessibilityLabel={t(badge.labelKey)}
      onError={(event) =>
        logger.ui.warn('MediaCover: Overlay image failed to load', {
          obtainedVia: obtainedVia || 'legacy',
          error: errorText(event),
        })
      }
    />
  );
}

/**
 * Places the badge 3 beyond the cover's top left corner; `MediaCover`'s box hides overflow, so
 * what sticks out is cut off.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -3, left: -3, zIndex: 10 },
});
