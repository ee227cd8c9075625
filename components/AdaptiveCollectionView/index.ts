/*
 * Gives importers one entry point for the collection view, its companion components, the shared
 * spacing and text styles, and the item types.
 */
import { AdaptiveCollectionView } from './AdaptiveCollectionView';

export default AdaptiveCollectionView;
export type { AdaptiveCollectionViewProps } from './AdaptiveCollectionView';
export { ListContentText } from './ListContentText';
export type { ListContentTextProps } from './ListContentText';
export { LAYOUT, TEXT_STYLES } from './tables';
export type { CollectionItem, ItemSize } from './layout';
export { CollectionHeader } from './CollectionHeader';
