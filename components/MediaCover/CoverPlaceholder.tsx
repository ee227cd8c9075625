/** The shared placeholder beneath every cover, shown until the cover loads and where it fails. */
import { Image, type ImageStyle } from 'expo-image';
import { StyleSheet, type StyleProp } from 'react-native';

import { logger } from '../../services/logger';
import { images } from '../../theme';
import { errorText } from './coverSource';

/**
 * Has no state and no further fallback: if its own image fails, that is only logged.
 */
export function CoverPlaceholder({
  style,
  borderRadius,
}: {
  /**
   * Applied after `layer`, so a caller's position or size wins over the full-box fill.
   */
  style: StyleProp<ImageStyle>;
  borderRadius: number;
}) {
  // Hidden from accessibility because the surrounding cover box already carries the label. The
  // radius comes last and so overrides one in `style`.
  return (
    <Image
      testID="cover-placeholder"
      source={images.SAFE_COVER_PLACEHOLDER}
      style={[styles.layer, style, { borderRadius }]}
      contentFit="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onError={(event) =>
        logger.ui.error('MediaCover: Fallback image failed to load', {
          image: images.SAFE_COVER_PLACEHOLDER,
          error: errorText(event),
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
