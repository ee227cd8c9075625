/** The player screen's own position saves (pause, close, the app leaving the foreground). */
import type { Book } from '../../api/records';
import { saveListeningPosition, type PositionSaver } from '../../services/listeningPosition';
import type { PlayerTrack } from '../../store/playerTrack';
import { selectIsOnline } from '../../store/slices/networkSlice';
import type { PlayerSession } from './playerSession';

/**
 * Saves `position` of `entry` for `item` by the one position rule, `item` being the item the
 * screen plays (or held, when it winds it down). Never raises.
 */
export async function saveFromScreen(
  session: PlayerSession,
  saver: PositionSaver,
  item: Book | null | undefined,
  entry: PlayerTrack | null | undefined,
  position: number,
  isPreview = session.store.getState().audioPlayer.isPreview,
): Promise<void> {
  const state = session.store.getState();
  await saveListeningPosition(
    saver,
    { item, isPreview, email: state.auth.userInfo?.email, isOnline: selectIsOnline(state) },
    entry,
    position,
  );
}
