/*
 * Draws a collection under an optional header, either as one list or as two horizontal strips of
 * large and small tiles. The look is local state that starts from a prop and is flipped by the
 * header's toggle. useCollectionEntries turns the items and the current look into entries, plus
 * the draw and key functions that both looks share. The shape of those entries, not the state
 * itself, decides which look is rendered, and loading replaces either one with a placeholder.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../../i18n';
import { COLORS } from '../../theme';
import { ListItemSkeleton } from '../skeletons/SkeletonBlock';
import { CollectionHeader, type HeaderMode } from './CollectionHeader';
import { CollectionList, type ListPassThrough } from './CollectionList';
import type { CollectionItem } from './layout';
import { LAYOUT } from './tables';
import { useCollectionEntries } from './useCollectionEntries';

/**
 * The inherited list props are gathered by the rest parameter and go whole to CollectionList. The
 * grid takes only scrollEnabled and nestedScrollEnabled from them, and extraData also goes to
 * useCollectionEntries.
 */
export interface AdaptiveCollectionViewProps<T> extends ListPassThrough<T> {
  /**
   * Null and missing both count as an empty collection.
   */
  data?: readonly T[] | null;
  title?: string;
  renderItem: (entry: CollectionItem<T>) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  loading?: boolean;
  /**
   * Handed to CollectionList only; the grid strips have no text for an empty collection.
   */
  emptyMessage?: string;
  /**
   * Has an effect only with headerMode "toggle" and at least one item.
   */
  showToggle?: boolean;
  /** "list" starts as a list; any other value as a grid. */
  initialDisplayMode?: 'list' | 'grid' | (string & {});
  largeItemsCount?: number;
  gridStyles?: { largeContainer?: StyleProp<ViewStyle>; smallContainer?: StyleProp<ViewStyle> };
  listStyles?: { container?: StyleProp<ViewStyle> };
  /**
   * Applied in the list look only, after listStyles.container, so it wins where both set the same
   * property. The grid strips take their styles from gridStyles.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  headerMode?: HeaderMode;
  headerRightText?: string;
  onHeaderRightPress?: () => void;
  headerBackgroundColor?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerRightTextStyle?: StyleProp<TextStyle>;
  showHeaderBorder?: boolean;
  headerBottomSpacing?: number;
  stickyHeader?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Concerns the header alone; the screen-reader label speaks the count either way.
   */
  showItemCount?: boolean;
}

/** Screen-reader label of the whole collection, "Preferiti, 3 elementi". */
export function collectionLabel(title: string, count: number): string {
  // An empty title still gets a spoken name here, although no header is drawn for it.
  const name = title || t('common.collection');
  if (count === 0) {
    return `${name}, ${t('common.empty')}`;
  }
  // Only exactly 1 takes the singular word: 1 uses common.item, 3 uses common.items. Zero has
  // already returned above.
  return `${name}, ${count} ${count === 1 ? t('common.item') : t('common.items')}`;
}

/** Which look the collection shows; nothing for an empty one. */
function collectionHint(isEmpty: boolean, displayList: boolean): string | undefined {
  if (isEmpty) return undefined;
  return displayList ? t('accessibility.showingListView') : t('accessibility.showingGridView');
}

/**
 * A titled collection shown as a list or as a two-tier grid (large tiles, then small ones). It
 * draws no item itself: `renderItem` gets each item with its size class and the box to fill.
 */
export function AdaptiveCollectionView<T>({
  data,
  title = '',
  renderItem,
  keyExtractor,
  loading = false,
  emptyMessage = 'Nessun contenuto disponibile',
  showToggle = true,
  initialDisplayMode = 'list',
  largeItemsCount = 2,
  gridStyles,
  listStyles,
  contentContainerStyle,
  headerMode = 'toggle',
  headerRightText = 'Mostra tutti',
  onHeaderRightPress,
  headerBackgroundColor,
  headerTitleStyle,
  headerRightTextStyle,
  showHeaderBorder = false,
  headerBottomSpacing = 8,
  stickyHeader = true,
  containerStyle,
  showItemCount = true,
  ...listProps
}: AdaptiveCollectionViewProps<T>): ReactElement {
  // The prop is read at the first render only; changing initialDisplayMode later does not switch a
  // mounted collection.
  const [displayList, setDisplayList] = useState(initialDisplayMode === 'list');
  const { width: windowWidth } = useWindowDimensions();
  // The shared constant keeps the same array reference between renders while there is no data,
  // where a literal [] would look like new items each time.
  const items: readonly T[] = data ?? NO_ITEMS;
  const isEmpty = items.length === 0;

  // The window width and the look are inputs, so a rotation or a toggle gives a new set of
  // entries. keyOf and draw work on those entries, not on the raw items.
  const { entries, keyOf, draw } = useCollectionEntries({
    items,
    displayList,
    largeItemsCount,
    windowWidth,
    keyExtractor,
    renderItem,
    extraData: listProps.extraData,
  });
  const toggleDisplay = useCallback(() => setDisplayList((isList) => !isList), []);

  // Without a handler the header has nothing to call, so an empty collection cannot be switched.
  const canToggle = headerMode === 'toggle' && showToggle && !isEmpty;
  // The toggle lives in the header, so a collection without a title stays in its initial look.
  const header = title ? (
    <CollectionHeader
      title={title}
      itemCount={items.length}
      mode={headerMode}
      displayList={displayList}
      onTogglePress={canToggle ? toggleDisplay : undefined}
      rightText={headerRightText}
      onRightTextPress={onHeaderRightPress}
      backgroundColor={headerBackgroundColor}
      sticky={stickyHeader}
      titleStyle={headerTitleStyle}
      rightTextStyle={headerRightTextStyle}
      showBorder={showHeaderBorder}
      bottomSpacing={headerBottomSpacing}
      showItemCount={showItemCount}
    />
  ) : null;

  let content: ReactNode;
  // Loading wins over items already present, while the header above and the item count keep
  // showing the current data.
  if (loading) {
    // Follows displayList, so a toggle during loading also swaps skeletons for the spinner.
    content = <CollectionLoading displayList={displayList} />;
  } else if ('list' in entries) {
    content = (
      <CollectionList
        entries={entries.list}
        draw={draw}
        keyOf={keyOf}
        emptyMessage={emptyMessage}
        listProps={listProps}
        contentContainerStyle={[listStyles?.container, contentContainerStyle]}
      />
    );
  } else {
    content = (
      <GridStrips
        large={entries.large}
        small={entries.small}
        draw={draw}
        keyOf={keyOf}
        scrollEnabled={listProps.scrollEnabled}
        nestedScrollEnabled={listProps.nestedScrollEnabled}
        gridStyles={gridStyles}
      />
    );
  }

  return (
    <View
      style={[styles.container, containerStyle]}
      accessibilityRole="list"
      accessibilityLabel={collectionLabel(title, items.length)}
      accessibilityHint={collectionHint(isEmpty, displayList)}
    >
      {header}
      {content}
    </View>
  );
}

/** While the items load: list skeletons in the list look, a spinner in the grid look. */
function CollectionLoading({ displayList }: { displayList: boolean }) {
  // Being accessible, the wrapper is read as a single element with one label, instead of five
  // separate skeletons.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Caricamento contenuti"
      accessibilityHint="I contenuti stanno caricando, attendere prego"
    >
      {displayList ? (
        Array.from({ length: 5 }, (_, entry) => <ListItemSkeleton key={entry} imageSize={80} />)
      ) : (
        <ActivityIndicator size="large" color={COLORS.orange} style={styles.spinner} />
      )}
    </View>
  );
}

interface GridStripsProps<T> {
  large: CollectionItem<T>[];
  small: CollectionItem<T>[];
  /**
   * Has the shape of FlatList's renderItem, so it can be passed on without a new closure per
   * render.
   */
  draw: ({ item }: { item: CollectionItem<T> }) => ReactElement;
  keyOf: (entry: CollectionItem<T>) => string;
  scrollEnabled?: boolean;
  nestedScrollEnabled?: boolean;
  gridStyles?: AdaptiveCollectionViewProps<T>['gridStyles'];
}

/** The grid look: a strip of large tiles above a strip of small ones. */
function GridStrips<T>({
  large,
  small,
  draw,
  keyOf,
  scrollEnabled,
  nestedScrollEnabled,
  gridStyles,
}: GridStripsProps<T>) {
  // Shared by both strips, so they scroll or stay fixed together.
  const stripFlags = { scrollEnabled, nestedScrollEnabled };
  // Each strip is left out when it has no entries, which also drops its padding and margin. With
  // the default of 2 large items, a collection of two would be expected to fill the upper strip
  // alone.
  return (
    <View>
      {large.length > 0 ? (
        <FlatList
          horizontal
          data={large}
          renderItem={draw}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={LargeGap}
          style={styles.largeStrip}
          {...stripFlags}
          contentContainerStyle={[styles.largeContent, gridStyles?.largeContainer]}
        />
      ) : null}
      {small.length > 0 ? (
        <FlatList
          horizontal
          data={small}
          renderItem={draw}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={SmallGap}
          {...stripFlags}
          contentContainerStyle={[styles.smallContent, gridStyles?.smallContainer]}
        />
      ) : null}
    </View>
  );
}

// Named for the hero section, which recognises a collection view among its children.
AdaptiveCollectionView.displayName = 'AdaptiveCollectionView';

/**
 * Declared below its use, which works because the component body runs only after the module has
 * been evaluated.
 */
const NO_ITEMS: readonly never[] = [];

/**
 * Kept at module level so the separator's component type is the same on each render; an inline
 * function would make React remount the gaps.
 */
function LargeGap() {
  return <View style={{ width: LAYOUT.largeItemGap }} />;
}

/**
 * The gap between small tiles has its own layout value, separate from the one for large tiles.
 */
function SmallGap() {
  return <View style={{ width: LAYOUT.itemGap }} />;
}

/**
 * The large strip's bottom margin is the gap between the two tiers. The small strip ends with
 * twice the margin it starts with, so its last tile can scroll further in from the edge.
 */
const styles = StyleSheet.create({
  container: {},
  spinner: { marginTop: 100 },
  largeStrip: { marginBottom: LAYOUT.gridVerticalGap },
  largeContent: { paddingHorizontal: LAYOUT.horizontalMargin },
  smallContent: {
    paddingLeft: LAYOUT.horizontalMargin,
    paddingRight: LAYOUT.horizontalMargin * 2,
  },
});
