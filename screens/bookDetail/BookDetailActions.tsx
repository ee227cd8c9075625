/** "Riprendi" or "Ascolta" for an owned book: resume the last played track or start the first. */
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Book } from '../../api/records';
import { PlayIcon } from '../../theme/vectorIcons';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { useAppSelector } from '../../store/hooks';
import { selectIsDownloadedList } from '../../store/slices/bookDetailSlice';
import { icons } from '../../theme';
import { UnifiedButton } from './UnifiedButton';
import type { ChangeTrack, GetLastPlayedTrack, LastPlayedResult } from './types';

/**
 * The component asks once per book for the last played track, keeps the answer in state beside the
 * book's ulid, and chooses a button from it. Until the answer belongs to the current book, a
 * disabled loading button is drawn. After that, a found track with a ulid gives the resume button,
 * and an answer with neither gives the start button if the book has a first track. Both buttons
 * hand a track ulid to changeTrack, and the resume button alone adds true as a second argument.
 */
interface BookDetailActionsProps {
  book: Book;
  getLastPlayedTrack: GetLastPlayedTrack;
  changeTrack: ChangeTrack;
}

interface Lookup extends LastPlayedResult {
  /** The book whose lookup this is. */
  bookUlid: string;
}

/**
 * A failed lookup is stored as this answer, so the loading button gives way to the start button
 * instead of staying for good.
 */
const NOTHING_FOUND: LastPlayedResult = { found: false, isDownloaded: false, trackUlid: null };

function BookDetailActionsView({ book, getLastPlayedTrack, changeTrack }: BookDetailActionsProps) {
  const downloadedList = useAppSelector(selectIsDownloadedList);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const ulid = book.ulid;
  const lookedUp = lookup?.bookUlid;

  // One lookup per book while mounted; a change of mode does not repeat it.
  useEffect(() => {
    // Storing an answer changes lookedUp and runs this effect again; the comparison ends that
    // second run before it asks anew.
    if (!ulid || ulid === lookedUp) return;
    let current = true;
    const getLastTrack = async () => {
      let result: LastPlayedResult;
      try {
        result = await getLastPlayedTrack(ulid);
      } catch (error) {
        logger.book.error('The last played track could not be found', {
          ulid,
          error: errorMessage(error),
        });
        result = NOTHING_FOUND;
      }
      // The cleanup has cleared the flag if the book changed or the component unmounted, so a late
      // answer for an earlier book is dropped.
      if (current) setLookup({ ...result, bookUlid: ulid });
    };
    void getLastTrack();
    return () => {
      current = false;
    };
  }, [ulid, lookedUp, getLastPlayedTrack]);

  if (!ulid) return null;
  // When the prop moves from book A to book B, state still holds A's answer for a while; comparing
  // the ulids keeps A's track from being offered for B.
  if (lookedUp !== ulid || !lookup) {
    return (
      <UnifiedButton title=".. ci siamo quasi." variant="primary" width="full" loading disabled />
    );
  }

  const resumable = lookup.found && Boolean(lookup.trackUlid);
  // Not simply the opposite of resumable: an answer with found true and a null trackUlid makes
  // both false, and no button is drawn.
  const startOffered = !lookup.found && !lookup.trackUlid;
  const firstTrack = Array.isArray(book.tracks) ? book.tracks[0]?.ulid : undefined;

  return (
    <View>
      {resumable && (
        <UnifiedButton
          title="Riprendi"
          variant="primary"
          width="full"
          leftIcon={downloadedList && lookup.isDownloaded ? icons.downloadOnDevW : icons.streamingW}
          rightIcon={PlayIcon}
          onPress={() => void changeTrack(lookup.trackUlid as string, true)}
          accessibilityLabel="Riprendi ascolto dall'ultima posizione"
          accessibilityHint="Tocca per continuare l'ascolto da dove avevi interrotto"
        />
      )}
      {!resumable && startOffered && firstTrack ? (
        <UnifiedButton
          title="Ascolta"
          variant="primary"
          width="full"
          leftIcon={downloadedList ? icons.downloadOnDevW : icons.streamingW}
          rightIcon={PlayIcon}
          onPress={() => void changeTrack(firstTrack)}
          accessibilityLabel="Inizia ascolto audiolibro"
          accessibilityHint="Tocca per iniziare l'ascolto dall'inizio"
        />
      ) : null}
    </View>
  );
}

/** The listen buttons of an owned book with tracks. */
export const BookDetailActions = memo(BookDetailActionsView);
BookDetailActions.displayName = 'BookDetailActions';
