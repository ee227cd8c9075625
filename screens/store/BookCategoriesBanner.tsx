/*
 * Fetches the categories from the service and lays them out as buttons, two to a line. The answer
 * is filtered before anything is drawn, so the grid meets only categories with a name to show. A
 * press pushes the category page and passes it the whole record, from which that page builds its
 * own request.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { BookCategory } from '../../api/records';
import { recordsOf, textOf } from '../../api/serviceData';
import useFetch from '../../components/hooks/useFetch';
import { apiUrl } from '../../config';
import { t } from '../../i18n';
import { COLORS, SIZES } from '../../theme';
import { capitalizeFirstLetter, HIDDEN_CATEGORY } from './capitalizeFirstLetter';
import type { StoreNavigation } from './types';

/** The categories that draw a button: records with a text name other than the hidden one. */
function shownCategories(answer: unknown): BookCategory[] {
  // The parameter is unknown although the fetch is typed, so the answer's shape is checked here
  // and not taken on trust.
  return recordsOf<BookCategory>(answer).filter((category) => {
    const name = textOf(category.name);
    return name !== undefined && name !== HIDDEN_CATEGORY;
  });
}

/** The grid of category buttons at the foot of the store home. */
export function BookCategoriesBanner({ navigation }: { navigation: StoreNavigation }) {
  const { data, isLoading } = useFetch<BookCategory[]>(apiUrl, 'categories');
  // Filters again only for a new answer, not when the window changes its width.
  const categories = useMemo(() => shownCategories(data), [data]);
  const { width } = useWindowDimensions();
  // Two buttons and their gap always fit one line: at a width of 390 each is 180, so 180 + 5 + 180
  // = 365 of the 370 left inside the grid's margins. Only 5 are spare, so a wider gap or margin
  // can drop the grid to one column.
  const buttonSize = { width: width / 2 - 15, height: 50 };

  return (
    <View style={styles.banner}>
      <Text style={styles.title} accessibilityRole="header">
        {t('books.categories')}
      </Text>
      {isLoading ? (
        <ActivityIndicator size="large" color={COLORS.orange} style={styles.loading} />
      ) : (
        <View style={styles.grid}>
          {categories.map((category, index) => {
            // Serves as both the drawn text and the spoken label. The text ignores the system's
            // font scale, as it would otherwise outgrow a button with a fixed height of 50.
            const label = capitalizeFirstLetter(category.name);
            return (
              <Pressable
                key={category.ulid ?? category.slug ?? String(index)}
                style={[styles.button, buttonSize]}
                onPress={() => navigation.push('Categoria', { category })}
                accessibilityRole="button"
                accessibilityLabel={label}
              >
                <Text style={styles.buttonText} allowFontScaling={false}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 130 },
  title: {
    fontSize: SIZES.large,
    fontWeight: 'bold',
    color: COLORS.black,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  loading: { width: '100%', height: 100 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 5,
    marginHorizontal: 10,
  },
  button: {
    borderWidth: 1,
    borderColor: COLORS.lightgrey,
    borderRadius: 5,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: COLORS.black },
});
