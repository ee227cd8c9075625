/** The card's pure rules: which form it takes, which badge it carries. */
import type { Book } from '../../api/records';
import { textOf } from '../../api/serviceData';

export interface TileSize {
  width?: number;
  height?: number;
}

/** The tile kind, or the tile size, that a list gives the card. */
export type CardSize = 'large' | 'small' | 'list' | TileSize;

export type CardDisplay = 'horizontal' | 'vertical';

type CardForm = 'cover' | 'list' | 'small' | 'horizontal';

/** "gift" or "free" for the cover's badge, or undefined for none. */
export function getObtainedVia(item: Pick<Book, 'obtained_via' | 'price' | 'price_gross'>) {
  if (typeof item.obtained_via === 'string' && item.obtained_via !== '') return item.obtained_via;
  if (item.price === 0 || item.price_gross === 0 || item.price_gross === '0.00') return 'free';
  return undefined;
}

/** Withdrawn from sale: `display_status` 2 or 3, as number or text. */
export function isUnavailable(item: Pick<Book, 'display_status'>): boolean {
  const status = item.display_status;
  return status === 2 || status === 3 || status === '2' || status === '3';
}

function isTileSize(size: CardSize | undefined): size is TileSize {
  return typeof size === 'object' && size !== null;
}

/** A size record with both sides present and not zero. */
export function hasTileSides(size: CardSize | undefined): size is Required<TileSize> {
  return isTileSize(size) && Boolean(size.width) && Boolean(size.height);
}

/**
 * The first form whose condition holds, or null when none does. A title withdrawn from sale shows
 * only in the listening list, and there only as a cover.
 */
export function chooseCardForm(
  item: Pick<Book, 'display_status'>,
  size: CardSize | undefined,
  display: CardDisplay | undefined,
  fromListeningList: boolean,
): CardForm | null {
  const unavailable = isUnavailable(item);
  const hidden = unavailable && !fromListeningList;
  if ((size === 'large' || hasTileSides(size)) && !hidden) return 'cover';
  if (display === 'vertical' && !unavailable) return 'list';
  if (size === 'small' && !hidden) return 'small';
  if (display === 'horizontal' && !unavailable) return 'horizontal';
  return null;
}

/** The first cover address the record carries: `cover_image`, `cover_thumbnail`, `cover`. */
export function recordCoverAddress(
  item: Pick<Book, 'cover_image' | 'cover_thumbnail' | 'cover'>,
): string | undefined {
  return textOf(item.cover_image) ?? textOf(item.cover_thumbnail) ?? textOf(item.cover);
}
