/*
 * Draws one search result as a pressable row and hands the whole record back when it is pressed.
 * Names and title are first reduced to plain text, and a line without names is left out. The row
 * is memoized, so it is drawn again only when the record or the press handler changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { t } from '../../i18n';
import { COLORS } from '../../theme';
import { BookCover } from '../MediaCover';
import { personNames } from './personNames';

/**
 * Shared by the cover's size property and its style, which have to agree.
 */
const COVER_SIZE = 80;

interface SearchResultItemProps {
  item: Book;
  onPress: (item: Book) => void;
}

/** A record's title as text; the service's records are not trusted to hold one. */
function titleOf(item: Book): string {
  // Read as unknown so that the checks below are needed despite the declared type: 1984 becomes
  // "1984", while an object such as { it: 'Voci' } gives an empty line instead of making Text
  // throw.
  const title: unknown = item.title;
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : '';
}

function SearchResultItemView({ item, onPress }: SearchResultItemProps) {
  const authors = personNames(item.authors);
  // The fallback works on the resulting text, not on the field: a readers list that yields no
  // names gives way to the speakers.
  const readers = personNames(item.readers) || personNames(item.speakers_list);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <BookCover
        coverUrl={item.cover_thumbnail || item.cover_image}
        isbn={item.isbn}
        ulid={item.ulid}
        obtainedVia={item.obtained_via}
        coverSize={COVER_SIZE}
        borderRadius={5}
        style={styles.cover}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
          {titleOf(item)}
        </Text>
        {authors !== '' ? (
          <Text style={styles.authors} numberOfLines={1} allowFontScaling={false}>
            {`${t('books.by')} ${authors}`}
          </Text>
        ) : null}
        {readers !== '' ? (
          <Text style={styles.readers} numberOfLines={1} allowFontScaling={false}>
            {`${t('books.readBy')} ${readers}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One search result: the cover, the title, the authors and the readers. */
export const SearchResultItem = memo(SearchResultItemView);

/**
 * The texts take the width left beside the cover, which lets long lines be cut to one instead of
 * pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.7 },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  texts: { flex: 1, marginRight: 10 },
  title: {
    fontSize: 16,
    lineHeight: 20,
    fontWeight: 'bold',
    color: COLORS.black,
    marginBottom: 2,
  },
  authors: { fontSize: 14, lineHeight: 18, color: COLORS.black, marginBottom: 2 },
  readers: { fontSize: 14, lineHeight: 18, color: COLORS.darkgrey },
});
