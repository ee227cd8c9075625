/** The list look of a collection: one item a row, or the empty message. */
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CollectionItem } from './layout';
import { LAYOUT } from './tables';

/** What the collection hands on to its lists unchanged. */
export type ListPassThrough<T> = Omit<
  FlatListProps<CollectionItem<T>>,
  'data' | 'renderItem' | 'keyExtractor' | 'contentContainerStyle'
>;

interface CollectionListProps<T> {
  entries: CollectionItem<T>[];
  draw: ({ item }: { item: CollectionItem<T> }) => ReactElement;
  keyOf: (entry: CollectionItem<T>) => string;
  emptyMessage: string;
  listProps: ListPassThrough<T>;
  /** Merged after the list's own inset. */
  contentContainerStyle: StyleProp<ViewStyle>;
}

export function CollectionList<T>({
  entries,
  draw,
  keyOf,
  emptyMessage,
  listProps,
  contentContainerStyle,
}: CollectionListProps<T>) {
  return (
    <FlatList
      data={entries}
      renderItem={draw}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      ItemSeparatorComponent={ListGap}
      ListEmptyComponent={
        <View
          style={styles.empty}
          accessible
          accessibilityRole="text"
          accessibilityLabel={emptyMessage}
        >
          <Text allowFontScaling={false}>{emptyMessage}</Text>
        </View>
      }
      {...listProps}
      contentContainerStyle={[styles.listContent, contentContainerStyle]}
    />
  );
}

function ListGap() {
  return <View style={{ height: LAYOUT.listVerticalGap }} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: LAYOUT.horizontalMargin, paddingBottom: 130 },
  // The list's own inset puts the message 16 from either edge.
  empty: { height: 100 },
});
