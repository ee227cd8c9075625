/** One line of contributors of the information block, with links to their pages for a book. */
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PersonRef } from '../../api/records';
import { COLORS } from '../../theme';
import detailStyles from '../../theme/detailStyles';
import { personName, personSlug } from './detailInfoText';

/**
 * Goes to the 'Author' screen as a parameter, so all three roles share that one destination. It
 * also forms the test id, such as "people-reader".
 */
type PersonRole = 'author' | 'reader' | 'director';

interface PeopleLineProps {
  /** The bold opening, with its separator ("di ", "Letto da: "). */
  label: string;
  people?: readonly (PersonRef | null | undefined)[] | null;
  role: PersonRole;
  /** Names with a contributor page are links. */
  linked: boolean;
  isbn?: string;
  prodVar?: string;
  style?: object;
}

/**
 * `isbn` and `prodVar` aren't shown here; they only travel to the contributor page. `style` is
 * applied after the line's own style and can override it.
 */
export function PeopleLine({ label, people, role, linked, isbn, prodVar, style }: PeopleLineProps) {
  const navigation = useNavigation();
  // Name and slug are worked out once per entry, and nameless entries go before anything is drawn.
  // The commas depend on this: with a nameless entry between A and B the line reads "A, B",
  // without a gap or a trailing separator. `Array.isArray` also covers a null or missing list.
  const entries = (Array.isArray(people) ? people : [])
    .map((entry) => ({ name: personName(entry), slug: personSlug(entry) }))
    .filter((entry): entry is { name: string; slug: string | null } => entry.name !== null);
  // Without names the label would stand alone, so the whole line disappears. The return comes
  // after `useNavigation` to keep the hook order fixed.
  if (entries.length === 0) return null;

  // The parts are nested `Text` elements, so names flow and wrap as one paragraph. The index is in
  // the key because two contributors may bear the same name. A name without a slug is plain text
  // even when `linked` is set, as there is no page to open.
  return (
    <Text style={[styles.line, style]} allowFontScaling={false} testID={`people-${role}`}>
      <Text style={styles.label} allowFontScaling={false}>
        {label}
      </Text>
      {entries.map((entry, index) => (
        <Fragment key={`${entry.name}-${index}`}>
          {linked && entry.slug ? (
            <Text
              style={[detailStyles.author, styles.link]}
              allowFontScaling={false}
              accessibilityRole="link"
              onPress={() =>
                navigation.navigate('Author', {
                  name: entry.slug ?? undefined,
                  role,
                  fromBookDetail: true,
                  isbn,
                  prodVar,
                })
              }
            >
              {entry.name}
            </Text>
          ) : (
            <Text style={detailStyles.author} allowFontScaling={false}>
              {entry.name}
            </Text>
          )}
          {index < entries.length - 1 ? (
            <Text style={styles.separator} allowFontScaling={false}>
              {', '}
            </Text>
          ) : null}
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: COLORS.black, fontSize: 14, lineHeight: 18 },
  label: { fontWeight: 'bold', color: COLORS.black },
  link: { textDecorationLine: 'underline' },
  separator: { color: COLORS.black },
});
