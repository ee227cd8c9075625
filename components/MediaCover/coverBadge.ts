import type { TranslationKey } from '../../i18n';
import { icons } from '../../theme';

interface CoverBadge {
  image: number;
  labelKey: TranslationKey;
}

const GIFT: CoverBadge = { image: icons.gift, labelKey: 'accessibility.giftBadge' };
const FREE: CoverBadge = { image: icons.free, labelKey: 'accessibility.freeBadge' };

/** The corner badge of how the listener obtained the book, if any. */
export function coverBadgeOf(
  gifted: boolean,
  free: boolean,
  obtainedVia: string | null | undefined,
): CoverBadge | null {
  if (gifted) return GIFT;
  if (free) return FREE;
  if (obtainedVia === 'gift') return GIFT;
  if (obtainedVia === 'free') return FREE;
  return null;
}

/** Badge edge length: large from a cover edge of 176 up. */
export function badgeSizeFor(coverSize: number): number {
  return coverSize >= 176 ? 70 : 40;
}
