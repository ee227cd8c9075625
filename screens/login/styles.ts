/** Styles of the sign-in screen. */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';

/** The remember-me switch's colours, shared with the settings rows. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ivory },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  logo: { alignItems: 'center', marginBottom: 32 },
  loading: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%' },
  caption: { fontSize: 14, color: COLORS.darkgrey, marginTop: 16 },
  field: {
    fontSize: 20,
    color: COLORS.black,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.darkgrey,
    paddingVertical: 8,
  },
  passwordField: { paddingRight: 56 },
  error: { color: 'red', marginTop: 12, minHeight: 18 },
  testButton: { alignSelf: 'flex-start', paddingVertical: 6 },
  testButtonText: { color: COLORS.orange, fontSize: 14, fontWeight: '600' },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 16,
  },
  rememberText: { fontSize: 16, color: COLORS.darkgrey },
  wideButton: {
    width: '70%',
    alignSelf: 'center',
    minHeight: 48,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  loginButton: { backgroundColor: COLORS.orange },
  registerButton: { backgroundColor: COLORS.darkgrey },
  outlinedButton: { borderWidth: 1, borderColor: COLORS.darkgrey },
  halfOpacity: { opacity: 0.5 },
  filledButtonText: { color: COLORS.white, fontSize: 16, fontWeight: '600' },
  outlinedButtonText: { color: COLORS.darkgrey, fontSize: 16, fontWeight: '600' },
  helpLink: { alignSelf: 'center', marginTop: 16 },
  helpText: { fontSize: 14, color: COLORS.darkgrey },
  underlined: { textDecorationLine: 'underline' },
});
