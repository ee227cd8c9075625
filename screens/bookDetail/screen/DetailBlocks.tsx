/**
 * The detail's header block (cover, buttons, information, mode switch) and its footer (similar
 * titles and the dialogs), each built again only when a field it passes on changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Book } from '../../../api/records';
import { textOf } from '../../../api/serviceData';
import { useAppSelector } from '../../../store/hooks';
import {
  selectDidUserDownloadedItAllOf,
  selectOpenDownloadAllModal,
} from '../../../store/slices/bookDetailSlice';
import detailStyles from '../../../theme/detailStyles';
import { BookDetailActions } from '../BookDetailActions';
import { BookDetailDownloadAll } from '../BookDetailDownloadAll';
import { BookDetailSettingsModal } from '../BookDetailSettingsModal';
import { BookDetailSimilar } from '../BookDetailSimilar';
import { BookDetailSwitch } from '../BookDetailSwitch';
import { BookPreview } from '../BookPreview';
import { BuyBookBtn } from '../BuyBookBtn';
import { DetailHeader } from '../DetailHeader';
import { DetailInfo } from '../DetailInfo';
import { DownloadAllModal } from '../DownloadAllModal';
import type { ChangeTrack, GetLastPlayedTrack } from '../types';

/** The product variant as text: the service sends it as a number or a text. */
function variantText(value: unknown): string | undefined {
  // A number such as 42 becomes "42"; anything else is left to textOf. DetailInfo gets this text,
  // while the buy button and the settings dialog receive the raw value.
  return typeof value === 'number' ? String(value) : textOf(value);
}

/**
 * DetailList asks the same question for its rows, so the track controls in the header and the rows
 * below appear and vanish together.
 */
export function hasTrackList(book: Book): boolean {
  // `owned` must be exactly true, so a missing value counts as not owned. An empty track array
  // gives false as well.
  return book.owned === true && Array.isArray(book.tracks) && book.tracks.length > 0;
}

export interface HeaderBlockProps {
  book: Book;
  email?: string;
  getLastPlayedTrack: GetLastPlayedTrack;
  changeTrack: ChangeTrack;
}

/**
 * Ownership and tracks give three layouts: an owned book with tracks gets the play actions, the
 * mode switch and download-all; an owned book without tracks gets neither these nor the buy
 * button; a book not owned gets the buy button alone.
 */
function HeaderBlockView({ book, email, getLastPlayedTrack, changeTrack }: HeaderBlockProps) {
  const listed = hasTrackList(book);
  return (
    <View style={styles.fullWidth}>
      <DetailHeader
        ulid={book.ulid}
        isbn={book.isbn}
        coverImage={book.cover_image}
        email={email}
        itemType="book"
        obtainedVia={book.obtained_via}
      />
      <View style={detailStyles.previewWrapper}>
        <BookPreview book={book} />
        {listed && (
          <BookDetailActions
            book={book}
            getLastPlayedTrack={getLastPlayedTrack}
            changeTrack={changeTrack}
          />
        )}
        {book.owned !== true && <BuyBookBtn price={book.price} prodVar={book.legacy_prodvar} />}
      </View>
      <DetailInfo
        title={book.title}
        authors={book.authors}
        description={book.description}
        itemType="book"
        isbn={book.isbn}
        prodVar={variantText(book.legacy_prodvar)}
        speakers={book.readers}
        directors={book.directors}
        duration={book.duration_total}
        size={book.total_size}
        ts={book.ts}
        copyright={book.copyright}
      />
      {listed && (
        <>
          <View style={styles.switch}>
            <BookDetailSwitch />
          </View>
          <BookDetailDownloadAll
            isbn={book.isbn}
            nrOfTracks={book.tracks?.length ?? 0}
            tracks={book.tracks}
          />
        </>
      )}
    </View>
  );
}

/**
 * The book fields whose change redraws the header. A field newly read in HeaderBlockView belongs
 * here too, because sameHeader would not notice a change in that field alone and the old value
 * would stay on screen.
 */
const HEADER_FIELDS = [
  'ulid',
  'isbn',
  'title',
  'authors',
  'description',
  'owned',
  'readers',
  'directors',
  'duration_total',
  'total_size',
  'ts',
  'copyright',
  'price',
  'legacy_prodvar',
  'obtained_via',
  'cover_image',
] as const;

/** The header's fields, the number of tracks and the e-mail; the callbacks follow the book. */
function sameHeader(before: HeaderBlockProps, after: HeaderBlockProps): boolean {
  // True means "skip the redraw". Values are compared by identity, so a new `authors` array with
  // the same names still redraws. Tracks count by number alone: going from 0 to 12 redraws, and
  // missing tracks equal an empty list. The callbacks must be compared because the `changeTrack`
  // built by usePlaybackHandOff closes over the book and `isPlayingThis`; skipping it would leave
  // the buttons acting on an older book.
  return (
    before.email === after.email &&
    (before.book.tracks?.length ?? 0) === (after.book.tracks?.length ?? 0) &&
    HEADER_FIELDS.every((field) => before.book[field] === after.book[field]) &&
    before.changeTrack === after.changeTrack &&
    before.getLastPlayedTrack === after.getLastPlayedTrack
  );
}

/**
 * sameHeader replaces memo's shallow comparison of props, under which a new `book` object would
 * redraw the header even with equal fields.
 */
export const HeaderBlock = memo(HeaderBlockView, sameHeader);

/**
 * The route's identifiers travel beside the book because they take precedence over the book's own
 * in the footer.
 */
export interface FooterBlockProps {
  book: Book;
  routeIsbn?: string;
  routeUlid?: string;
  email?: string;
  signedIn: boolean;
}

/**
 * The two dialogs exclude each other: while the download-all dialog is open the settings dialog is
 * unmounted, and it returns when that flag clears. The settings dialog also needs a signed-in
 * user, the download-all dialog an owned book.
 */
function FooterBlockView({ book, routeIsbn, routeUlid, email, signedIn }: FooterBlockProps) {
  const downloadAllOpen = useAppSelector(selectOpenDownloadAllModal);
  // With `||` an empty route ISBN falls back to the book's as well, which `??` would not do.
  const isbn = routeIsbn || book.isbn;
  // Not known for this book yet (the store holds another book's count): no "Scarica tutto".
  const downloadedAll = useAppSelector((state) => selectDidUserDownloadedItAllOf(state, isbn));
  // `downloadedAll !== false` treats an unknown state like a complete download; the settings
  // dialog is told that tracks are lacking when the store says false for this very ISBN.
  return (
    <View>
      <BookDetailSimilar isbn={isbn} />
      {book.owned === true && downloadAllOpen && <DownloadAllModal book={book} isbn={isbn} />}
      {signedIn && !downloadAllOpen && (
        <BookDetailSettingsModal
          bookUlid={routeUlid || book.ulid}
          bookTitle={book.title}
          isbn={isbn}
          physical={Boolean(book.has_physical)}
          owned={Boolean(book.owned)}
          didUserDownloadedItAll={downloadedAll !== false}
          email={email}
          prodVar={book.legacy_prodvar}
        />
      )}
    </View>
  );
}

/**
 * Compared as they stand in the book, before the Boolean conversion: `has_physical` going from
 * undefined to false redraws the footer although the dialog receives false both times.
 */
const FOOTER_FIELDS = ['ulid', 'title', 'has_physical', 'owned', 'legacy_prodvar'] as const;

function sameFooter(before: FooterBlockProps, after: FooterBlockProps): boolean {
  return (
    before.routeIsbn === after.routeIsbn &&
    before.routeUlid === after.routeUlid &&
    before.email === after.email &&
    before.signedIn === after.signedIn &&
    FOOTER_FIELDS.every((field) => before.book[field] === after.book[field])
  );
}

/**
 * The comparison filters redraws coming from the parent. The two store selectors inside still
 * redraw the footer by themselves, so opening the download-all dialog works with unchanged props.
 */
export const FooterBlock = memo(FooterBlockView, sameFooter);

/**
 * The margin of -16 cancels the list's horizontal padding of 16, letting the cover reach the
 * screen edges; the switch adds 16 again to line up with the padded content.
 */
const styles = StyleSheet.create({
  fullWidth: { marginHorizontal: -16 },
  switch: { marginTop: 16, marginHorizontal: 16 },
});
