/*
 * Holds the measures and colours shared by the side menu's components.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';

/**
 * `groupItem` is laid over `item`: its left padding of 40 replaces the 20, while the right side
 * keeps 20. The automatic left margin pushes `groupToggle` to the row's far end.
 */
export const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.white },
  listContent: { paddingBottom: 150, paddingStart: 0, paddingEnd: 0 },
  logoBand: { backgroundColor: COLORS.ivory, alignItems: 'center', paddingVertical: 12 },
  logo: { width: 160, height: 80, resizeMode: 'contain' },
  item: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  groupItem: { paddingLeft: 40 },
  groupIcon: { width: 24, height: 24 },
  groupToggle: { width: 40, height: 40, marginLeft: 'auto' },
  label: { fontSize: 14, fontWeight: '400' },
  disabled: { opacity: 0.4 },
});
