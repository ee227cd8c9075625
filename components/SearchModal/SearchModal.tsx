/*
 * Draws the search overlay over the current screen and leads from it to a detail screen or the
 * catalogue. The store's flag and the screen's focus together decide visibility; while both hold,
 * the inner panel is mounted and owns the query and results through its hook. Typed text goes into
 * the hook, and what comes back feeds the list, its empty text and its footer link. Each way out
 * that navigates dispatches to the navigation object first and then clears the flag, which
 * unmounts the panel and with it the search state.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { t } from '../../i18n';
import { onEscapeKey } from '../../platform/escapeKey';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useIsScreenFocused } from '../hooks/useScreenFocus';
import { hideModal, selectIsModalVisible } from '../../store/slices/searchModalSlice';
import { COLORS, icons } from '../../theme';
import { LAYOUT_CONSTANTS } from '../../theme/styles';
import type { ScreenNavigation } from '../NavigationBar';
import { SearchField } from './SearchField';
import { SearchResultItem } from './SearchResultItem';
import { useCatalogueSearch } from './useCatalogueSearch';

/**
 * Without a navigation object the overlay still works: choosing a result or the catalogue then
 * only closes it.
 */
interface SearchModalProps {
  /** The navigation object of the screen that renders the overlay. */
  navigation: ScreenNavigation | null | undefined;
}

// Results without any identifier still need a key of their own, stable while they are shown.
const fallbackKeys = new WeakMap<Book, string>();

function resultKey(item: Book): string {
  // The first usable identifier wins, in the order ulid, id, isbn. Only undefined, null and the
  // empty string are passed over, so a numeric id of 0 counts and gives the key "0".
  const id = [item.ulid, item.id, item.isbn].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  if (id !== undefined) return String(id);
  // The key is remembered by object identity: drawing the same record again finds the same key,
  // while an equal record from another answer is a new object and gets a new one. The weak map
  // does not keep old results in memory.
  let key = fallbackKeys.get(item);
  if (!key) {
    key = `result-${Math.random().toString(36).slice(2)}`;
    fallbackKeys.set(item, key);
  }
  return key;
}

function Separator() {
  return <View style={styles.separator} />;
}

interface SearchPanelProps {
  navigation: SearchModalProps['navigation'];
  close: () => void;
}

/** The open overlay's content; it lives only while the overlay is open. */
function SearchPanel({ navigation, close }: SearchPanelProps) {
  const { query, results, searching, changeQuery } = useCatalogueSearch();

  // The callback keeps its identity while typing redraws the panel, so the memoized rows can skip
  // their own redraw; this also relies on close being stable.
  const openResult = useCallback(
    (item: Book) => {
      // A podcast's detail gets the whole record, any other kind just the ISBN. Push adds a new
      // card even when a detail screen is already on top, where navigate could reuse it.
      if (item.kind === 'Podcast') {
        navigation?.dispatch(StackActions.push('Dettaglio Podcast', { podcast: item }));
      } else {
        navigation?.dispatch(
          StackActions.push('DettaglioLibro', { bookIsbn: item.isbn, fromHome: true }),
        );
      }
      close();
    },
    [navigation, close],
  );

  const openCatalogue = () => {
    navigation?.dispatch(CommonActions.navigate('Store', { screen: 'Catalogo' }));
    close();
  };

  // These texts show only while the list is empty. A running search comes first; after that, text
  // made of blanks still counts as a query and gives the no-results text, not the invitation to
  // type.
  const emptyText = searching
    ? t('search.searching')
    : query !== ''
      ? t('emptyStates.noResults')
      : t('search.typeToSearch');

  // The backdrop comes first so that the bar and the list are painted over it. With taps
  // "handled", a press on a row works at once while the keyboard is up, instead of just dismissing
  // it.
  return (
    <>
      <View style={styles.backdrop} />
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={close}
          style={styles.closeButton}
        >
          <Image source={icons.close} style={styles.closeIcon} />
        </Pressable>
        <SearchField value={query} onChangeText={changeQuery} />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={results}
        keyExtractor={resultKey}
        renderItem={({ item }) => <SearchResultItem item={item} onPress={openResult} />}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={styles.emptyText} allowFontScaling={false}>
            {emptyText}
          </Text>
        }
        ListFooterComponent={
          results.length > 0 || query !== '' ? (
            <Pressable
              accessibilityRole="link"
              onPress={openCatalogue}
              style={styles.catalogueLink}
            >
              <Text style={styles.catalogueText} allowFontScaling={false}>
                {t('search.goToCatalog')}
              </Text>
            </Pressable>
          ) : null
        }
      />
    </>
  );
}

/**
 * The app-wide catalogue search: a full-screen overlay that follows the store's search flag.
 * Each screen that offers search renders its own and hands it its navigation object.
 */
export function SearchModal({ navigation }: SearchModalProps) {
  const dispatch = useAppDispatch();
  const focused = useIsScreenFocused();
  // Every screen with search holds an overlay on the one flag: only the screen in front shows it.
  const isVisible = useAppSelector(selectIsModalVisible) && focused;
  // Kept stable because the Escape effect and the rows' press handler depend on it; a new function
  // on each render would subscribe the key again each time.
  const close = useCallback(() => dispatch(hideModal()), [dispatch]);
  // A keyboard's Escape closes it as the back button does, also while it is still sliding in.
  useEffect(() => (isVisible ? onEscapeKey(close) : undefined), [isVisible, close]);

  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      transparent
      statusBarTranslucent
      onRequestClose={close}
    >
      {isVisible ? <SearchPanel navigation={navigation} close={close} /> : null}
    </Modal>
  );
}

/**
 * The modal itself is transparent, so the 97% white backdrop is what covers the screen behind. It
 * is positioned absolutely and takes no room from the bar and the list.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.97)',
  },
  topBar: {
    height: 70,
    marginTop: 35,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 10,
  },
  closeButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 29, height: 29 },
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin,
    paddingBottom: 100,
  },
  separator: { height: LAYOUT_CONSTANTS.listItemPaddingVertical },
  emptyText: { margin: 20, textAlign: 'center', color: COLORS.black },
  catalogueLink: {
    width: '100%',
    height: 70,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  catalogueText: { color: COLORS.orange, fontSize: 16, fontWeight: '500' },
});
