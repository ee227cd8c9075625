/** One downloaded book, drawn in the size the collection view asks for. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListContentText, type CollectionItem } from '../../components/AdaptiveCollectionView';
import { BookCover } from '../../components/MediaCover';
import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { selectPlayerItem } from '../../store/slices/audioPlayerSlice';
import { COLORS } from '../../theme';
import type { DownloadedBook } from './downloadedBooks';

interface DownloadedEntryProps {
  entry: CollectionItem<DownloadedBook>;
  onOpen(isbn: string): void;
}

function DownloadedEntryView({ entry: { item, size, style }, onOpen }: DownloadedEntryProps) {
  const playerItem = useAppSelector(selectPlayerItem);
  // The return comes after the selector hook, so hooks run in the same order on every render. A
  // book without an ISBN draws nothing, as the ISBN is what `onOpen` takes.
  if (!item.isbn) return null;
  // Made a string here so that the comparison with the player's ISBN below also holds when one
  // side is a number.
  const isbn = String(item.isbn);
  // With `side` the cover is a square of that length; without it the cover takes the style the
  // collection view handed over.
  const cover = (side?: number) => (
    <BookCover
      coverUrl={item.cover_thumbnail}
      isbn={isbn}
      borderRadius={5}
      obtainedVia={item.obtained_via}
      style={side ? { width: side, height: side } : style}
      title={item.title}
    />
  );
  const open = () => onOpen(isbn);

  // These two sizes show the cover alone, so the title goes into the accessibility label instead.
  // Small is a fixed square of 100; large leaves the size to the collection's style.
  if (size === 'large' || size === 'small') {
    return (
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={item.title}>
        {cover(size === 'small' ? 100 : undefined)}
      </Pressable>
    );
  }
  // An empty player gives undefined here and counts as not listening.
  const listening = playerItem?.isbn !== undefined && String(playerItem.isbn) === isbn;
  // The badge shows tracks on the device against the total: 3 of 12 reads "3/12", and a total of 0
  // reads "3/?".
  return (
    <Pressable onPress={open} style={styles.row} accessibilityRole="button">
      {cover(80)}
      <ListContentText
        style={styles.text}
        title={item.title || 'Titolo non disponibile'}
        authors={item.authors ?? null}
        readers={item.readers ?? item.speakers_list ?? null}
        disableAuthorLinks
      />
      <View style={styles.end}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>
            {`${item.downloadedTracks ?? 0}/${item.totalTracks || '?'}`}
          </Text>
        </View>
        {listening ? <Text style={styles.listening}>{t('books.listening')}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * A parent redraw skips this entry as long as `entry` and `onOpen` are the same references, so the
 * parent must keep `onOpen` stable. A change of the player's item still redraws it through the
 * selector.
 */
export const DownloadedEntry = memo(DownloadedEntryView);

const styles = StyleSheet.create({
  // The list gives the side inset.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginHorizontal: 12 },
  end: { alignItems: 'center' },
  badge: {
    backgroundColor: COLORS.orange,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: COLORS.white, fontSize: 12, fontWeight: '600' },
  listening: { color: COLORS.orange, fontSize: 11, marginTop: 4 },
});
