/*
 * Draws the catalogue as a column of shelves, one for each category that has both a usable name
 * and a loaded shelf. useAllBooks supplies the categories in their order, with the shelves and the
 * loading flags looked up by slug. The component joins the three and passes each pair to
 * StoreShelf, whose "show all" opens the category page with the whole category record as its
 * parameter.
 */
import { images } from '../../theme';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { t } from '../../i18n';
import { textOf } from '../../api/serviceData';
import { capitalizeFirstLetter, HIDDEN_CATEGORY } from './capitalizeFirstLetter';
import { ListScreenFrame } from './ListScreenFrame';
import { StoreShelf } from './StoreShelf';
import { isModalRoute, type StoreScreenProps } from './types';
import { useAllBooks } from './useAllBooks';

/** The catalogue by category: a shelf of up to ten titles for each of the first eight. */
export function AllBooks({ navigation, route }: StoreScreenProps) {
  const isModal = isModalRoute(route);
  const { categories, shelves, loading } = useAllBooks();
  const bottomRoom = useMiniPlayerPadding();
  const title = t('books.allBooks');

  // Filters and pairs in one pass, keeping the order. Of three categories, one of them hidden and
  // one without a shelf yet, a single pair remains, and its shelf needs no further check when
  // drawn.
  const shown = categories.flatMap((category) => {
    const shelf = shelves.get(category.slug);
    return textOf(category.name) !== undefined && category.name !== HIDDEN_CATEGORY && shelf
      ? [{ category, shelf }]
      : [];
  });

  return (
    <ListScreenFrame navigation={navigation} isModal={isModal} title={title}>
      <CollapsibleHeroSection
        imageSource={images.coverAllBooks}
        title={title}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        headerAware={!isModal}
        contentContainerStyle={{ paddingBottom: bottomRoom }}
      >
        {shown.map(({ category, shelf }) => (
          <StoreShelf
            key={category.slug}
            title={capitalizeFirstLetter(category.name)}
            books={shelf.books}
            loading={loading.get(category.slug) === true}
            navigation={navigation}
            onShowAll={() => navigation.navigate('Categoria', { category })}
            origin="fromAllBooks"
          />
        ))}
      </CollapsibleHeroSection>
    </ListScreenFrame>
  );
}
