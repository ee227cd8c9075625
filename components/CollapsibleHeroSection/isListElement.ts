import { isValidElement, type ReactNode } from 'react';
import { FlatList, SectionList, VirtualizedList } from 'react-native';

const LIST_NAMES = new Set([
  'FlatList',
  'SectionList',
  'VirtualizedList',
  'VirtualizedSectionList',
  'AdaptiveCollectionView',
]);
const LIST_TYPES = new Set<unknown>([FlatList, SectionList, VirtualizedList]);

type Named = { displayName?: string; name?: string };

/** A direct child that is itself a virtualised list, of the toolkit or a collection view. */
export function isListElement(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  const { type } = node;
  if (LIST_TYPES.has(type)) return true;
  if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return false;
  const named = type as Named;
  return LIST_NAMES.has(named.displayName ?? '') || LIST_NAMES.has(named.name ?? '');
}
