/**
 * The information block of the book and podcast detail screens: title, contributors, the folded
 * HTML description and, for books, the technical lines with the folded copyright notice.
 */
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PersonRef } from '../../api/records';
import { t } from '../../i18n';
import { COLORS } from '../../theme';
import detailStyles from '../../theme/detailStyles';
import { DescriptionHtml } from './DescriptionHtml';
import { FoldLink } from './FoldLink';
import { PeopleLine } from './PeopleLine';
import {
  formatDuration,
  formatPublishDate,
  formatSize,
  htmlTextOf,
  shownCopyright,
  shownDescription,
} from './detailInfoText';

/**
 * Both the list and its entries may be null, because `PeopleLine` copes with either: it draws
 * nothing for a missing list and drops entries that yield no name.
 */
type People = readonly (PersonRef | null | undefined)[] | null;

/**
 * Each property here must also stand in `IDENTITY_FIELDS` or `LIST_FIELDS`. One left out of both
 * could change without the block being drawn again.
 */
export interface DetailInfoProps {
  title?: string;
  authors?: People;
  /** HTML. */
  description?: string;
  itemType?: 'book' | 'podcast';
  isbn?: string;
  /** The web shop's product variant; passed on to the contributor pages. */
  prodVar?: string;
  /** The book's readers. */
  speakers?: People;
  directors?: People;
  /** Seconds. */
  duration?: number | null;
  /** Bytes. */
  size?: number | null;
  /** The book's publication, shown as it comes. */
  ts?: string | number | null;
  copyright?: string | null;
  /** The podcast's publication date. */
  publishDate?: string | null;
}

/**
 * Plain values, cheap to compare. `as const` keeps the names as literal types, so
 * `previous[field]` is checked against the properties.
 */
const IDENTITY_FIELDS = [
  'title',
  'description',
  'itemType',
  'isbn',
  'prodVar',
  'duration',
  'size',
  'ts',
  'copyright',
  'publishDate',
] as const;
/**
 * The screens may hand over a new array with the same people at each render; comparing text keeps
 * that from counting as a change. The price is that the order of the people, and of the keys
 * inside one person, matters.
 */
const LIST_FIELDS = ['authors', 'speakers', 'directors'] as const;

/** Equal properties draw nothing again: lists by their JSON text, the rest by identity. */
export function areEqual(previous: DetailInfoProps, next: DetailInfoProps): boolean {
  // The identity checks come first, so a changed title ends the comparison before a list is turned
  // into text. Null and undefined count as different in both halves: `Object.is` tells them apart,
  // and `JSON.stringify` gives "null" for one and undefined for the other.
  return (
    IDENTITY_FIELDS.every((field) => Object.is(previous[field], next[field])) &&
    LIST_FIELDS.every((field) => JSON.stringify(previous[field]) === JSON.stringify(next[field]))
  );
}

/**
 * The label and the value are nested in one outer `Text`, so they wrap together as a single
 * paragraph and the label inherits size and colour, adding only its weight.
 */
function InfoLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Text style={styles.infoLine} allowFontScaling={false}>
      <Text style={styles.bold} allowFontScaling={false}>{`${label}: `}</Text>
      {children}
    </Text>
  );
}

/**
 * The fold state lives here and not in `DetailInfoView`, so a tap on the link redraws only this
 * part and `areEqual` has no say in it.
 */
function Description({ description, itemType }: { description: string; itemType: string }) {
  const [expanded, setExpanded] = useState(false);
  const html = htmlTextOf(description);
  // A podcast shows its whole description without a link. This return must stay below `useState`,
  // since React needs the same hooks in the same order at each render.
  if (itemType === 'podcast') return <DescriptionHtml html={html} />;
  // One call settles both the text and the link that goes with it, so the two can't disagree. A
  // null link means that no link is drawn.
  const shown = shownDescription(html, expanded);
  return (
    <View testID="description">
      <DescriptionHtml html={shown.html} />
      {shown.link && (
        <FoldLink
          kind={shown.link}
          onPress={() => setExpanded((value) => !value)}
          expandHint={t('accessibility.tapToExpandDescription')}
          collapseHint={t('accessibility.tapToCollapseDescription')}
        />
      )}
    </View>
  );
}

/**
 * Same folding as the description but with its own state, so opening one text leaves the other as
 * it is.
 */
function Copyright({ copyright }: { copyright: string }) {
  const [expanded, setExpanded] = useState(false);
  const shown = shownCopyright(copyright, expanded);
  return (
    <View>
      <InfoLine label={t('books.copyright')}>{shown.text}</InfoLine>
      {shown.link && (
        <FoldLink
          kind={shown.link}
          onPress={() => setExpanded((value) => !value)}
          expandHint={t('accessibility.tapToExpandCopyright')}
          collapseHint={t('accessibility.tapToCollapseCopyright')}
        />
      )}
    </View>
  );
}

function TechnicalLines({ isbn, duration, size, ts, copyright }: DetailInfoProps) {
  return (
    <View style={styles.technical} testID="technical-lines">
      {duration !== null && duration !== undefined && (
        <InfoLine label={t('books.duration')}>{formatDuration(duration)}</InfoLine>
      )}
      {ts !== null && ts !== undefined && ts !== '' && (
        <InfoLine label={t('books.publishDate')}>{String(ts)}</InfoLine>
      )}
      {isbn ? <InfoLine label={t('books.digitalISBN')}>{isbn}</InfoLine> : null}
      {size !== null && size !== undefined && (
        <InfoLine label={t('books.requiredSpace')}>{formatSize(size)}</InfoLine>
      )}
      {copyright ? <Copyright copyright={copyright} /> : null}
    </View>
  );
}

/**
 * Order on the screen: title, authors, readers (books), description, directors, then the
 * publication date for a podcast or the technical lines for a book. `PeopleLine` removes itself
 * when it has no names, so no check is needed around it.
 */
function DetailInfoView(props: DetailInfoProps) {
  const { title, authors, description, itemType = 'book', isbn, prodVar } = props;
  const { speakers, directors, publishDate } = props;
  // A missing `itemType` has already become 'book' above, so contributor links and technical lines
  // are the default.
  const isBook = itemType === 'book';
  // Spread into each `PeopleLine`, which hands both values on as navigation parameters when a name
  // is tapped.
  const links = { isbn, prodVar };
  return (
    <View style={detailStyles.ItemInfo} testID="detail-info">
      <Text style={detailStyles.title} accessibilityRole="header" allowFontScaling={false}>
        {title ?? ''}
      </Text>
      <PeopleLine
        label={`${t('books.by')} `}
        people={authors ?? []}
        role="author"
        linked={isBook}
        {...links}
      />
      {isBook && (
        <PeopleLine
          label={`${t('books.readBy')}: `}
          people={speakers}
          role="reader"
          linked
          style={styles.readers}
          {...links}
        />
      )}
      {description ? (
        <View style={styles.description}>
          <Description description={description} itemType={itemType} />
        </View>
      ) : null}
      <PeopleLine
        label={`${t('books.directedBy')}: `}
        people={directors}
        role="director"
        linked={isBook}
        style={styles.directors}
        {...links}
      />
      {!isBook && publishDate ? (
        <InfoLine label={t('books.publishDate')}>{formatPublishDate(publishDate)}</InfoLine>
      ) : null}
      {isBook && <TechnicalLines {...props} />}
    </View>
  );
}

/** The information block, drawn again only when `areEqual` finds a change. */
export const DetailInfo = memo(DetailInfoView, areEqual);
DetailInfo.displayName = 'DetailInfo';

/**
 * Declared below the components that use it. That works because they read `styles` only while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  readers: { marginTop: 4 },
  directors: { marginTop: 6 },
  description: { marginTop: 16, alignSelf: 'stretch' },
  technical: { marginTop: 16, gap: 8 },
  infoLine: { color: COLORS.black, fontSize: 14, lineHeight: 18 },
  bold: { fontWeight: 'bold' },
});
