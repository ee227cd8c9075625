import { useMemo } from 'react';

import { useDisplayUri } from '../hooks/useDisplayUri';
import { coverSourceOf, type CoverUrl, type MediaType } from './coverSource';
import { useFetchedCover } from './useFetchedCover';

interface CoverInputs {
  coverUrl?: CoverUrl | null;
  autoFetchCover: boolean;
  mediaType: MediaType;
  isbn?: string;
  ulid?: string;
}

/**
 * The image source of a cover: the given address, else the one fetched by the ISBN when asked,
 * else the media type's default; a stored file through its display address. Null while there is
 * none (only the placeholder shows).
 */
export function useCoverSource({ coverUrl, autoFetchCover, mediaType, isbn, ulid }: CoverInputs) {
  const fetchedCover = useFetchedCover(autoFetchCover && !coverUrl, isbn, ulid);
  const given = useMemo(
    () => coverSourceOf(coverUrl || fetchedCover, { mediaType, isbn, ulid }),
    [coverUrl, fetchedCover, mediaType, isbn, ulid],
  );
  // A stored file is loaded through its display address; until that is known only the
  // placeholder shows.
  const givenUri = given === null ? null : typeof given === 'string' ? given : given.uri;
  const displayUri = useDisplayUri(givenUri);
  return useMemo(() => {
    if (given === null || displayUri === null) return null;
    if (typeof given === 'string') return displayUri;
    return displayUri === given.uri ? given : { ...given, uri: displayUri };
  }, [given, displayUri]);
}
