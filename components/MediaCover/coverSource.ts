import type { ImageErrorEventData } from 'expo-image';

import { logger } from '../../services/logger';

/** A cover as callers give it: an address or file path, or an image-source record. */
export type CoverUrl = string | { uri?: string | null; [field: string]: unknown };

/** What the image view is handed: an address, or the caller's record unchanged. */
type CoverSource = string | { uri: string; [field: string]: unknown };

export type MediaType = 'book' | 'podcast';

/** The text of an image's load failure, for log records. */
export function errorText(event: ImageErrorEventData | undefined): string {
  return event?.error || 'Unknown error';
}

interface SourceContext {
  mediaType: MediaType;
  isbn?: string;
  ulid?: string;
}

// Catalogue records sometimes carry these texts where a cover is missing.
const NO_COVER_TEXTS = new Set(['', 'null', 'undefined']);

/** The source to load, or null when the cover is missing or unusable. */
export function coverSourceOf(
  cover: CoverUrl | null | undefined,
  context: SourceContext,
): CoverSource | null {
  if (cover === null || cover === undefined) return null;
  const { mediaType, isbn, ulid } = context;

  if (typeof cover === 'string') {
    const address = cover.trim();
    if (NO_COVER_TEXTS.has(address)) {
      logger.ui.debug('MediaCover: Invalid cover URL detected', {
        value: cover,
        mediaType,
        isbn,
        ulid,
      });
      return null;
    }
    return address;
  }

  if (typeof cover === 'object' && typeof cover.uri === 'string') {
    const uri = cover.uri.trim();
    if (NO_COVER_TEXTS.has(uri)) {
      logger.ui.debug('MediaCover: Invalid cover URI detected', {
        uri: cover.uri,
        mediaType,
        isbn,
        ulid,
      });
      return null;
    }
    return cover as CoverSource;
  }

  return null;
}
