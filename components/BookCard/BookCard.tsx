/*
 * Turns a catalogue record into a pressable cover or a list line. The cover address and the form
 * are worked out first, the form by `chooseCardForm`; when no form fits, a warning is logged and
 * nothing is drawn. Otherwise the origin flags are gathered for `navigateToBookDetail`, which runs
 * on press. A list line goes to `CoverListRow`, while the other forms share one pressable box and
 * differ only in that box and in the `coverSize` given to `BookCover`.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Book, BookCategory } from '../../api/records';
import { personsOf } from '../../api/serviceData';
import { logger } from '../../services/logger';
import { CoverListRow } from '../CoverListRow';
import { BookCover } from '../MediaCover';
import {
  chooseCardForm,
  getObtainedVia,
  hasTileSides,
  type CardDisplay,
  type CardSize,
  type TileSize,
} from './bookCardForm';
import {
  navigateToBookDetail,
  type CardNavigation,
  type CardOrigin,
  type OriginFlag,
} from './navigateToBookDetail';
import { useCoverAddress } from './useCoverAddress';

/**
 * Side of the small form, used for its box when no style is given and for `coverSize` when the
 * style has no numeric width.
 */
const SMALL_SIDE = 100;

export type BookCardProps = Partial<Record<OriginFlag, boolean>> & {
  item: Book;
  navigation: CardNavigation;
  size?: CardSize;
  display?: CardDisplay;
  /** The tile's own box, for the kinds "large" and "small". */
  style?: StyleProp<ViewStyle>;
  category?: BookCategory;
  isModal?: boolean;
  /** The list line shows contributor names without links. */
  disableAuthorLinks?: boolean;
  /** Opens the podcast detail; the list line shows no contributor links. */
  isPodcast?: boolean;
};

/**
 * Gives a width only when it is a number: `{ width: 180 }` yields 180, while `'50%'` or a missing
 * width yields undefined and leaves the caller to its fallback.
 */
function widthOf(style: StyleProp<ViewStyle>): number | undefined {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' ? width : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One catalogue title in a list or grid, in the form the list asks for; pressing it opens it. */
function BookCardView(props: BookCardProps): ReactElement | null {
  const { item, navigation, size, display, style, disableAuthorLinks, isPodcast } = props;
  // This hook must stay above the early `return null`, because React needs the same hooks to be
  // called on every render.
  const coverUrl = useCoverAddress(item);
  const form = chooseCardForm(item, size, display, props.fromListeningList === true);
  const title = textOrUndefined(item.title);

  // Withdrawn titles can end here too: status 2 with size `'list'` outside the listening list
  // matches no form.
  if (form === null) {
    logger.ui.warn('BookCard: No rendering condition matched', {
      title: item.title,
      size,
      display,
      display_status: item.display_status,
    });
    return null;
  }

  // Flags that were not passed stay undefined here, and `bookDetailParams` leaves those out of the
  // route parameters.
  const origin: CardOrigin = {
    fromAuthor: props.fromAuthor,
    fromStore: props.fromStore,
    fromNovita: props.fromNovita,
    fromDascoprire: props.fromDascoprire,
    fromTop10: props.fromTop10,
    fromAllBooks: props.fromAllBooks,
    fromAccount: props.fromAccount,
    fromCategory: props.fromCategory,
    fromListeningList: props.fromListeningList,
    category: props.category,
    isModal: props.isModal,
    isPodcast,
  };
  const open = () => void navigateToBookDetail(navigation, item, origin);
  const obtainedVia = getObtainedVia(item);

  // `speakers_list` is consulted only when `personsOf(item.readers)` gives null or undefined.
  if (form === 'list') {
    return (
      <CoverListRow
        coverUrl={coverUrl}
        isbn={item.isbn}
        obtainedVia={obtainedVia}
        onPress={open}
        title={title}
        authors={personsOf(item.authors)}
        readers={personsOf(item.readers) ?? personsOf(item.speakers_list)}
        obtainedAt={item.obtained_at}
        disableAuthorLinks={disableAuthorLinks === true || isPodcast === true}
        navigation={navigation}
      />
    );
  }

  let box: StyleProp<ViewStyle>;
  let coverSize: number;
  if (form === 'cover') {
    const record = hasTileSides(size) ? { width: size.width, height: size.height } : undefined;
    box = size === 'large' ? style : record;
    // Large with style width 180 gives 180, a 100 by 100 tile gives 100, and large with a width of
    // `'50%'` falls through to 200.
    coverSize = (size === 'large' ? widthOf(style) : undefined) ?? record?.width ?? 200;
  } else if (form === 'small') {
    box = style ?? { width: SMALL_SIDE, height: SMALL_SIDE };
    coverSize = widthOf(style) ?? SMALL_SIDE;
  } else {
    // Reached, for example, by `{ width: 0, height: 100 }` with display horizontal: the zero side
    // rules out the cover form, yet the record still serves as the box.
    box = typeof size === 'object' ? (size as TileSize) : style;
    coverSize = 200;
  }

  return (
    <Pressable style={box} onPress={open} accessibilityRole="button" accessibilityLabel={title}>
      <BookCover
        coverUrl={coverUrl}
        isbn={item.isbn}
        title={title}
        style={styles.fill}
        resizeMode="contain"
        borderRadius={5}
        obtainedVia={obtainedVia}
        coverSize={coverSize}
      />
    </Pressable>
  );
}

/**
 * The comparison is shallow, so a parent that builds a new `size` or `style` object on each render
 * makes the card render again.
 */
export const BookCard = memo(BookCardView);
BookCard.displayName = 'BookCard';

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
