/*
 * Draws a contributor's page under a collapsing picture. The route parameters give the key and the
 * hero's title; `useContributor` turns the key into a record, and the texts, picture and title
 * list are derived from that record on render. Until the first load ends a skeleton takes the
 * place of the content, while the hero and the back button are already usable. Pressing a title
 * leads to the book detail screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Book } from '../../api/records';
import { recordsOf, textOf } from '../../api/serviceData';
import AdaptiveCollectionView, {
  type CollectionItem,
} from '../../components/AdaptiveCollectionView';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useMiniPlayerPadding } from '../../components/hooks/useMiniPlayerPadding';
import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { AuthorSkeleton } from '../../components/skeletons';
import { t } from '../../i18n';
import { COLORS, images, textStyles } from '../../theme';
import { ContributorTitle } from './ContributorTitle';
import { biographyText, contributorKey, heroTitle, nameLine } from './contributorText';
import { useContributor } from './useContributor';
import { nestedListStyles } from '../../components/AdaptiveCollectionView/nestedList';

/**
 * Room below the content when `useMiniPlayerPadding` gives 0, so the page's end keeps some
 * distance from the bottom edge.
 */
const DEFAULT_END_ROOM = 110;

interface AuthorProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * Prefers the identifiers, which stay with a book when the list changes; the position is the last
 * resort. A book at index 2 with neither ulid nor isbn gets the key "2".
 */
function titleKey(book: Book, index: number): string {
  return book.ulid ?? book.isbn ?? String(index);
}

/** A contributor's page: picture, role, name, biography and their audiobooks. */
export function Author({ navigation, route }: AuthorProps) {
  // The route type says nothing about the parameters, so they are cast here and checked one by one
  // in `contributorKey` and `heroTitle`. Without parameters the key is undefined: nothing is
  // requested, loading ends, and the page shows an empty record under the default title.
  const params = (route.params ?? {}) as Parameters<typeof contributorKey>[0] & { role?: unknown };
  const { record, isLoading } = useContributor(contributorKey(params));
  const insets = useSafeAreaInsets();
  const miniPlayerRoom = useMiniPlayerPadding();

  // The bundled picture stands in during loading and also when the record has no usable address.
  const picture = textOf(record.image_square);
  const imageSource = !isLoading && picture ? { uri: picture } : images.coverAuthor;
  const biography = biographyText(record.bio);
  // Tied to the record so that the list receives the same array on renders that change nothing
  // else. Anything but a list, such as the text "x", leaves no titles and the whole section is
  // omitted.
  const titles = useMemo(() => recordsOf<Book>(record.audiobooks), [record]);
  // Kept stable for the list's sake. Only the ulid is handed over, so the detail screen has to
  // load the book itself; `fromAuthor` tells it where the reader came from.
  const renderItem = useCallback(
    (entry: CollectionItem<Book>) => (
      <ContributorTitle
        entry={entry}
        onOpen={(book) =>
          navigation.navigate('DettaglioLibro', {
            bookUlid: book.ulid,
            initialRoute: false,
            fromAuthor: true,
          })
        }
      />
    ),
    [navigation],
  );

  // The top edge is left out of the screen's insets so that the picture runs up behind the
  // translucent status bar; the overlay adds `insets.top` itself to keep the back button below it.
  // With `box-none` the overlay takes no touches of its own, so the hero beneath can still be
  // dragged. The list gets `loading={false}` because the skeleton already covers that phase.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.black} translucent />
      <CollapsibleHeroSection
        imageSource={imageSource}
        title={heroTitle(params.role)}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        headerAware
        contentContainerStyle={{ paddingBottom: miniPlayerRoom || DEFAULT_END_ROOM }}
      >
        {isLoading ? (
          <AuthorSkeleton />
        ) : (
          <View>
            <View style={styles.texts}>
              <Text style={[textStyles.h1, styles.left]}>{nameLine(record)}</Text>
              {biography ? (
                <Text style={[textStyles.bodySmall, styles.left, styles.bio]}>{biography}</Text>
              ) : null}
            </View>
            {titles.length > 0 ? (
              <AdaptiveCollectionView<Book>
                data={titles}
                title={t('navigation.audiobooks')}
                keyExtractor={titleKey}
                loading={false}
                largeItemsCount={2}
                style={nestedListStyles.list}
                showToggle
                initialDisplayMode="list"
                showItemCount
                emptyMessage={t('emptyStates.noAudiobooksAuthor')}
                renderItem={renderItem}
              />
            ) : null}
          </View>
        )}
      </CollapsibleHeroSection>
      <View style={[styles.overlay, { paddingTop: insets.top }]} pointerEvents="box-none">
        <NavigationBar
          transparent
          showBackButton
          showSearchButton={false}
          showMenuButton={false}
          navigation={navigation}
        />
      </View>
      <SearchModal navigation={navigation} />
    </SafeAreaView>
  );
}

/**
 * The overlay has no `bottom`, so it is just as tall as the inset and the bar; its `zIndex` keeps
 * it over the hero while that collapses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  texts: { paddingHorizontal: 16, gap: 12, marginBottom: 16 },
  left: { textAlign: 'left' },
  bio: { lineHeight: 20 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
