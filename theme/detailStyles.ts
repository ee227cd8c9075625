/** Styles shared by the book and podcast detail pages and their information block. */
import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from './colors';

/**
 * `ItemInfo` starts its children at the left edge at their natural width, while `previewWrapper`
 * stretches its own across the row. Padding counts inside the 100% width, so the preview's content
 * is 32 points narrower than its parent.
 */
const detailStyles = StyleSheet.create({
  ItemInfo: {
    margin: 16,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  title: {
    color: COLORS.black,
    fontSize: SIZES.detailTitle,
    fontWeight: 'bold',
    marginBottom: 16,
  },
  author: {
    color: COLORS.orange,
    fontSize: SIZES.detailBody,
    lineHeight: 22,
  },
  readAllBtn: {
    color: COLORS.orange,
    fontSize: SIZES.readAllButton,
    lineHeight: 20,
    textDecorationLine: 'underline',
  },
  previewWrapper: {
    width: '100%',
    flexDirection: 'column',
    alignItems: 'stretch',
    padding: 16,
    gap: 12,
  },
});

/**
 * Offered as the default export, so importers choose their own name for the table.
 */
export default detailStyles;
