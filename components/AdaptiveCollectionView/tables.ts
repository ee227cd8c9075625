import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';
import { LAYOUT_CONSTANTS } from '../../theme/styles';
import { LARGE_ITEM_GAP, SMALL_ITEM_SIZE } from './layout';

/** Spacing of the collection views. */
export const LAYOUT = {
  horizontalMargin: LAYOUT_CONSTANTS.horizontalMargin,
  /** Between small tiles. */
  itemGap: LAYOUT_CONSTANTS.gridItemGap,
  /** Between large tiles. */
  largeItemGap: LARGE_ITEM_GAP,
  /** Under the strip of large tiles. */
  gridVerticalGap: 8,
  /** Between list entries. */
  listVerticalGap: LAYOUT_CONSTANTS.listItemPaddingVertical,
  smallItemSize: SMALL_ITEM_SIZE,
} as const;

/** Text styles of a list entry's text block. */
export const TEXT_STYLES = StyleSheet.create({
  title: {
    fontSize: 16,
    lineHeight: 20,
    fontWeight: 'bold',
    color: COLORS.black,
    marginBottom: 2,
  },
  author: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: 'normal',
    color: COLORS.black,
    marginBottom: 2,
  },
  reader: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: 'normal',
    color: COLORS.darkgrey,
    marginBottom: 2,
  },
  authorLink: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: 'normal',
    color: COLORS.orange,
    textDecorationLine: 'underline',
    marginBottom: 2,
  },
});
