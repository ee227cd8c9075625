/** The player's small actions: collapsing, opening the item's page and the speed. */
import { selectionFeedback } from '../../platform/haptics';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { safeSetRate } from '../../services/trackPlayerService';
import { hidePlayer, minimisePlayer, setRate } from '../../store/slices/audioPlayerSlice';
import type { PlayerSession } from './playerSession';

/** Opens a route of the root stack by name. */
export type NavigateByName = (name: string, params?: object) => void;

const NEXT_RATE: Record<number, number> = { 1: 1.5, 1.5: 2, 2: 1 };

export function collapsePlayer(session: PlayerSession): void {
  const { dispatch, getState } = session.store;
  if (!getState().audioPlayer.item) dispatch(hidePlayer());
  dispatch(minimisePlayer());
}

export function navigateToDetails(session: PlayerSession, navigate: NavigateByName): void {
  const item = session.store.getState().audioPlayer.item;
  if (item?.kind === 'Podcast') {
    navigate('Dettaglio Podcast', { podcast: item, fromListeningList: false, fromHome: false });
  } else {
    navigate('DettaglioLibro', { bookIsbn: item?.isbn });
  }
  collapsePlayer(session);
}

/** 1 → 1.5 → 2 → 1; any other stored rate stays. The store follows only a rate the player took. */
export async function changeRate(session: PlayerSession): Promise<void> {
  selectionFeedback();
  const rate = session.store.getState().audioPlayer.rate;
  const next = NEXT_RATE[rate];
  if (next === undefined) return;
  try {
    await safeSetRate(next);
    session.store.dispatch(setRate({ rate: next }));
  } catch (error) {
    logger.player.error('Rate change failed', { error: errorMessage(error) });
  }
}
