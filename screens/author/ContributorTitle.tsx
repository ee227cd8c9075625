/*
 * Draws one book either as a row with cover, authors and readers, or as a bare square cover,
 * depending on the size the collection assigns. Both forms share the cover address, the title and
 * the press handler.
 */
import { Pressable } from 'react-native';

import type { Book } from '../../api/records';
import type { CollectionItem } from '../../components/AdaptiveCollectionView';
import { CoverListRow } from '../../components/CoverListRow';
import { BookCover } from '../../components/MediaCover';
import { personsOf, textOf } from '../../api/serviceData';

const SMALL = 100;

/** One of the contributor's titles, by tile kind; pressing any form opens it. */
export function ContributorTitle({
  entry,
  onOpen,
}: {
  entry: CollectionItem<Book>;
  onOpen: (book: Book) => void;
}) {
  const { item, size, style } = entry;
  // The full image comes first and the thumbnail fills in when it is missing.
  const coverUrl = textOf(item.cover_image) ?? textOf(item.cover_thumbnail);
  const title = textOf(item.title);
  const obtainedVia = textOf(item.obtained_via);
  const open = () => onOpen(item);

  if (size === 'list') {
    return (
      <CoverListRow
        title={title}
        onPress={open}
        dimWhenPressed
        coverUrl={coverUrl}
        isbn={item.isbn}
        obtainedVia={obtainedVia}
        authors={personsOf(item.authors)}
        readers={personsOf(item.readers) ?? personsOf(item.speakers_list)}
        disableAuthorLinks
      />
    );
  }

  // A large tile takes the width the collection worked out, used for both sides; other covers get
  // the fixed side. The `height` check narrows the style to the form that carries measures.
  const side = size === 'large' && 'height' in style ? style.width : SMALL;
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={title}>
      <BookCover
        coverUrl={coverUrl}
        isbn={item.isbn}
        title={title}
        style={{ width: side, height: side }}
        borderRadius={5}
        obtainedVia={obtainedVia}
        coverSize={side}
      />
    </Pressable>
  );
}
