import { StyleSheet } from 'react-native';

import { LAYOUT_CONSTANTS } from '../../theme/styles';

/**
 * A collection view's list inside the hero's scrolling list is drawn by that outer list, and a
 * nested list of the same direction lays its items out in a plain view that does not take the
 * list's content style: the side margins are given to that view instead.
 */
export const nestedListStyles = StyleSheet.create({
  list: { paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin },
});
