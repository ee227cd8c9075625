import { Pressable, StyleSheet, View } from 'react-native';

import { ListContentText, type ListContentTextProps } from './AdaptiveCollectionView';
import { BookCover, type MediaCoverProps } from './MediaCover';

const ROW_COVER = 80;

export interface CoverListRowProps
  extends
    Omit<ListContentTextProps, 'style' | 'containerWidth'>,
    Pick<MediaCoverProps, 'coverUrl' | 'isbn' | 'obtainedVia'> {
  onPress: () => void;
  /** The cover's corner radius; 5 unless the list asks for another. */
  coverRadius?: number;
  /** The row fades a little while it is held down. */
  dimWhenPressed?: boolean;
}

/**
 * A title as a row of a list: its cover beside its texts, one button named by the title;
 * pressing it opens the title.
 */
export function CoverListRow({
  coverUrl,
  isbn,
  obtainedVia,
  onPress,
  coverRadius = 5,
  dimWhenPressed = false,
  ...text
}: CoverListRowProps) {
  return (
    <Pressable
      style={dimWhenPressed ? ({ pressed }) => [styles.row, pressed && styles.pressed] : styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text.title}
    >
      <BookCover
        coverUrl={coverUrl}
        isbn={isbn}
        title={text.title}
        style={styles.cover}
        borderRadius={coverRadius}
        obtainedVia={obtainedVia}
        coverSize={ROW_COVER}
      />
      <View style={styles.text}>
        <ListContentText {...text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  cover: { width: ROW_COVER, height: ROW_COVER },
  text: { flex: 1, marginLeft: 10 },
});
