/** Styles shared by the settings rows and dialogs. */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';

/**
 * The entries are built to be stacked in style arrays, where a later entry wins. wideOutlined
 * holds nothing but a width: placed after outlined it raises the minimum from 50 to 60 and keeps
 * the border and padding. disabled only fades a control; it does not stop presses. help is a
 * circle because its radius, 11, is half its side of 22, so the two must change together.
 */
export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightgrey,
    gap: 12,
  },
  title: { fontSize: 16, color: COLORS.black },
  subtitle: { fontSize: 13, color: COLORS.lightgrey, marginTop: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBlock: { flex: 1 },
  outlined: {
    minWidth: 50,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: COLORS.darkgrey,
    borderRadius: 9,
    alignItems: 'center',
  },
  wideOutlined: { minWidth: 60 },
  outlinedText: { fontSize: 14, fontWeight: '600', color: COLORS.darkgrey },
  disabled: { opacity: 0.5 },
  help: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: COLORS.darkgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { fontSize: 13, fontWeight: '700', color: COLORS.darkgrey },
  value: { fontSize: 14, color: COLORS.darkgrey },
});

/**
 * The box's top padding of 36 clears the close control: that sits 8 from the top and is 6 + 16 + 6
 * = 28 high with its padding, so it ends at exactly 36. A larger icon needs more padding here.
 * button gives size and an equal share of the line, while filled and outlined add only colours or
 * a border, so neither replaces it.
 */
export const dialogStyles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: COLORS.white, borderRadius: 9, padding: 20, paddingTop: 36 },
  close: { position: 'absolute', top: 8, right: 8, padding: 6 },
  closeIcon: { width: 16, height: 16 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.black, marginBottom: 12 },
  message: { fontSize: 14, color: COLORS.black, lineHeight: 20 },
  small: { fontSize: 13, color: COLORS.black, lineHeight: 19 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: COLORS.orange },
  outlined: { borderWidth: 1, borderColor: COLORS.orange },
  filledText: { color: COLORS.white, fontSize: 15, fontWeight: '600' },
  outlinedText: { color: COLORS.orange, fontSize: 15, fontWeight: '600' },
});
