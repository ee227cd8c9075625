import type { CollectionItem } from '../AdaptiveCollectionView';
import { BookCard, type BookCardProps } from './';
import type { Book } from '../../api/records';

const SMALL_TILE = { width: 100, height: 100 };

type CardExtras = Omit<BookCardProps, 'item' | 'size' | 'display' | 'style'>;

/**
 * A collection view's entry as a book card: a large tile as a cover of the tile's size, a small
 * tile as a cover of 100, a list entry as a list line.
 */
export function renderBookTile({ item, size, style }: CollectionItem<Book>, extras: CardExtras) {
  if (size === 'list') return <BookCard item={item} display="vertical" {...extras} />;
  const tile = size === 'large' && 'height' in style ? style : SMALL_TILE;
  return <BookCard item={item} size={tile} display="horizontal" {...extras} />;
}
