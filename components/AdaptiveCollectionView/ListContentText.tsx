/*
 * Turns one record's title, contributors and dates into a stack of single lines, and into one
 * spoken label for the whole block. Contributors pass through a shared line component that drops
 * nameless entries, then draws either plain text or a line with pressable names. Those presses
 * come back to the block, which pushes the person's page on a navigator. One width, settled at the
 * top, decides for the title and the contributor lines whether they scroll; date lines are cut
 * instead.
 */
import { Marquee } from '@animatereactnative/marquee';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { Fragment, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PersonRef } from '../../api/records';
import { joinNames } from '../../api/serviceData';
import { t } from '../../i18n';
import { MARQUEE_CONFIG } from '../../theme';
import { ConditionalText } from './ConditionalText';
import { extractName, hasName, hasSlug } from './extractName';
import { formatItalianDate, parseServiceDate } from './formatDate';
import { TEXT_STYLES } from './tables';
import { exceedsWidth } from './textFit';

/** What the author links need of a navigator: a push goes to the nearest stack. */
interface Navigator {
  /**
   * Kept to this one method, so a plain object with a dispatch function is enough as a navigator.
   */
  dispatch: (action: ReturnType<typeof StackActions.push>) => void;
}

export interface ListContentTextProps {
  title?: string;
  authors?: readonly MaybePerson[] | null;
  readers?: readonly MaybePerson[] | null;
  /** ISO date text, or Unix seconds (number or digits). */
  obtainedAt?: string | number | null;
  lastUpdate?: string | number | null;
  style?: StyleProp<ViewStyle>;
  /** Width that decides which lines scroll; 0 or absent takes the window width less 132. */
  containerWidth?: number;
  /**
   * Applies to authors and readers alike.
   */
  disableAuthorLinks?: boolean;
  navigation?: Navigator | null;
}

/** Lists of the service may hold empty entries; they are left out. */
type MaybePerson = PersonRef | null | undefined;

/** Width of the 14-point characters of a linked line, whatever its styles. */
const LINKED_CHAR_WIDTH = 6.5;

/**
 * A plain name has no identifier, so its position is the key; an empty ulid or slug is passed over
 * in the same way because of ||.
 */
function personKey(person: PersonRef, position: number): string {
  if (typeof person === 'object') {
    return person.ulid || person.slug || String(position);
  }
  return String(position);
}

interface PersonLineProps {
  label: string;
  persons: readonly MaybePerson[];
  lineStyle: StyleProp<TextStyle>;
  width: number;
  linksEnabled: boolean;
  onPersonPress: (person: PersonRef) => void;
}

/**
 * Filters first, then takes one of three ways out: nothing when no name is left, plain text when
 * no link is possible, or a line built from separate pieces.
 */
function PersonLine({
  label,
  persons,
  lineStyle,
  width,
  linksEnabled,
  onPersonPress,
}: PersonLineProps) {
  const named = persons.filter(hasName);
  if (named.length === 0) {
    return null;
  }
  // The linked line shows its names in pieces, so this joined text also serves to estimate that
  // line's length.
  const lineText = `${label} ${joinNames(named, extractName)}`;
  // One person with a slug is enough for the linked form; the others in that line stay plain
  // pieces.
  if (!linksEnabled || !named.some(hasSlug)) {
    return <ConditionalText text={lineText} style={lineStyle} containerWidth={width} height={20} />;
  }
  const line: ReactNode = (
    <Text style={[TEXT_STYLES.author, styles.noMargin]} numberOfLines={1} allowFontScaling={false}>
      {`${label} `}
      {named.map((person, position) => (
        <Fragment key={personKey(person, position)}>
          {position > 0 ? <Text style={lineStyle}>, </Text> : null}
          {hasSlug(person) ? (
            <Text
              style={TEXT_STYLES.authorLink}
              onPress={() => onPersonPress(person)}
              accessibilityRole="link"
            >
              {extractName(person)}
            </Text>
          ) : (
            <Text style={lineStyle}>{extractName(person)}</Text>
          )}
        </Fragment>
      ))}
    </Text>
  );
  // Estimated from the character count: "di " and a name of 29 characters make 32, so 32 * 6.5 =
  // 208.
  const scrolls = exceedsWidth(lineText.length * LINKED_CHAR_WIDTH, width);
  return (
    <View style={styles.linkedLine}>
      {scrolls ? <Marquee {...MARQUEE_CONFIG}>{line}</Marquee> : line}
    </View>
  );
}

/**
 * A value that cannot be read as a date gives null, and the caller then draws no line.
 */
function dateLine(prefix: string, value: string | number | null | undefined) {
  const date = parseServiceDate(value);
  return date ? `${prefix} ${formatItalianDate(date)}` : null;
}

/** The text block beside a cover in a list entry: title, authors, readers and dates. */
export function ListContentText({
  title,
  authors,
  readers,
  obtainedAt,
  lastUpdate,
  style,
  containerWidth,
  disableAuthorLinks = false,
  navigation,
}: ListContentTextProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the block can also be drawn on its own.
  const screenNavigation = useContext(NavigationContext);
  const navigator: Navigator | null | undefined = navigation ?? screenNavigation;
  const window = useWindowDimensions();
  // 0 counts as absent here: a window of 360 then gives 360 - 132 = 228.
  const width = containerWidth ? containerWidth : window.width - 132;
  // The service's records are passed on as sent: anything but a list counts as nobody.
  const authorList = Array.isArray(authors) ? authors : [];
  const readerList = Array.isArray(readers) ? readers : [];

  // Serves readers as well as authors. Without a navigator the press does nothing.
  const openAuthor = (person: PersonRef) => {
    navigator?.dispatch(StackActions.push('Author', { author: person, fromHome: false }));
  };

  const obtained = obtainedAt ? dateLine(t('books.obtainedOn'), obtainedAt) : null;
  const updated = lastUpdate ? dateLine('Ultimo aggiornamento:', lastUpdate) : null;
  const obtainedDate = obtainedAt ? parseServiceDate(obtainedAt) : null;

  // The spoken label is fixed Italian, unlike the translated lines on screen, and leaves out the
  // last update. Empty parts are filtered out before joining, so a missing title leaves no stray
  // ". " at the start.
  const label = [
    title ?? '',
    authorList.length > 0 ? `Di ${joinNames(authorList, extractName)}` : null,
    readerList.length > 0 ? `Letto da ${joinNames(readerList, extractName)}` : null,
    obtainedDate ? `Ottenuto il ${formatItalianDate(obtainedDate)}` : null,
  ]
    .filter((part): part is string => Boolean(part))
    .join('. ');

  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
    >
      <ConditionalText
        text={title ?? ''}
        style={TEXT_STYLES.title}
        containerWidth={width}
        height={24}
      />
      <PersonLine
        label={t('books.by')}
        persons={authorList}
        lineStyle={TEXT_STYLES.author}
        width={width}
        linksEnabled={!disableAuthorLinks}
        onPersonPress={openAuthor}
      />
      <PersonLine
        label={t('books.readBy')}
        persons={readerList}
        lineStyle={TEXT_STYLES.reader}
        width={width}
        linksEnabled={!disableAuthorLinks}
        onPersonPress={openAuthor}
      />
      {obtained ? (
        <Text style={TEXT_STYLES.reader} numberOfLines={1} allowFontScaling={false}>
          {obtained}
        </Text>
      ) : null}
      {updated ? (
        <Text style={TEXT_STYLES.reader} numberOfLines={1} allowFontScaling={false}>
          {updated}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  noMargin: { marginBottom: 0 },
  linkedLine: { height: 20, justifyContent: 'center', overflow: 'hidden', marginBottom: 2 },
});
