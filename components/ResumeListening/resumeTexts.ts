import type { Book, Track } from '../../api/records';
import { isRecord, joinNames, textOf } from '../../api/serviceData';
import { t } from '../../i18n';

/** The authors' full names joined with ", "; empty when there are none. */
function authorNames(item: Book): string {
  return joinNames(item.authors);
}

/** "Title di Author, Other" for the screen reader; the title alone without authors. */
export function cardLabel(item: Book): string {
  const names = authorNames(item);
  const title = textOf(item.title) ?? '';
  return names ? `${title} ${t('books.by')} ${names}` : title;
}

/** The card's three lines: the album or title, the authors, the chapter or track title. */
export function cardLines(item: Book, track: Track) {
  const names = authorNames(item);
  const chapter = isRecord(track.chapter) ? textOf(track.chapter.title) : undefined;
  return {
    heading: textOf(track.album) ?? textOf(item.title) ?? '',
    authors: names ? `${t('books.by')} ${names}` : null,
    track: chapter ?? textOf(track.title) ?? '',
  };
}
