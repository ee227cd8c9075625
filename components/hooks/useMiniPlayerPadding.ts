import { useAppSelector } from '../../store/hooks';
import { selectIsPlayerVisibile, selectMinimised } from '../../store/slices/audioPlayerSlice';
import { SIZES } from '../../theme/colors';

/** Height at which the player draws its mini form (not `SIZES.miniPlayerHeight`). */
const MINI_PLAYER_HEIGHT = 136;

/**
 * The space a scrolling screen keeps free below its content so that the minimised player, which
 * floats over the bottom of the screen, hides none of it; 0 while the player is not minimised.
 */
export function useMiniPlayerPadding(): number {
  const isVisible = useAppSelector(selectIsPlayerVisibile);
  const minimised = useAppSelector(selectMinimised);
  return isVisible && minimised ? MINI_PLAYER_HEIGHT + SIZES.miniPlayerBottomSpace : 0;
}

export default useMiniPlayerPadding;
