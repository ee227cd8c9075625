import { Pressable, StyleSheet, View } from 'react-native';

import type { Book } from '../../api/records';
import { ListContentText, type CollectionItem } from '../../components/AdaptiveCollectionView';
import { BookCover } from '../../components/MediaCover';
import { personsOf, textOf } from '../../api/serviceData';

const SMALL = 100;
const LINE = 80;

/** One of the contributor's titles, by tile kind; pressing any form opens it. */
export function ContributorTitle({
  entry,
  onOpen,
}: {
  entry: CollectionItem<Book>;
  onOpen: (book: Book) => void;
}) {
  const { item, size, style } = entry;
  const coverUrl = textOf(item.cover_image) ?? textOf(item.cover_thumbnail);
  const title = textOf(item.title);
  const obtainedVia = textOf(item.obtained_via);
  const open = () => onOpen(item);

  if (size === 'list') {
    return (
      <Pressable
        onPress={open}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <BookCover
          coverUrl={coverUrl}
          isbn={item.isbn}
          title={title}
          style={styles.lineCover}
          borderRadius={5}
          obtainedVia={obtainedVia}
          coverSize={LINE}
        />
        <View style={styles.lineText}>
          <ListContentText
            title={title}
            authors={personsOf(item.authors)}
            readers={personsOf(item.readers) ?? personsOf(item.speakers_list)}
            disableAuthorLinks
          />
        </View>
      </Pressable>
    );
  }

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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  pressed: { opacity: 0.7 },
  lineCover: { width: LINE, height: LINE },
  lineText: { flex: 1, marginLeft: 10 },
});
