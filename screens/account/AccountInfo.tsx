/*
 * Shows the listener's stored data read-only and sends them to the shop's website to change it.
 * The component reads each field of the user record through one helper, then lays out names and
 * login data as text lines and the address as labelled blocks. Editing happens outside the app,
 * through the link at the bottom.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorInfo } from '../../api/errorInfo';
import type { UserInfo } from '../../api/records';
import { textOf } from '../../api/serviceData';
import { shopUrl } from '../../config';
import { logger } from '../../services/logger';
import { COLORS } from '../../theme';

/** The shop's reserved area, where the listener changes their data or deletes the account. */
const USER_PAGE = '/user?os=android';

/** Opens the shop's user page in the browser; the app stays where it was. */
export function editOnWebsite(): void {
  // `openURL` answers a promise that rejects when the address cannot be opened. Catching it here
  // avoids an unhandled rejection; the failure is only logged, and the listener sees no message.
  Linking.openURL(`${shopUrl}${USER_PAGE}`).catch((error: unknown) => {
    logger.ui.error('Could not open the shop user page', errorInfo(error));
  });
}

/**
 * An undefined value leaves the label with nothing after it, which is how the user name and email
 * lines stay in place without data.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Text style={styles.line}>
      {label} <Text style={styles.bold}>{value ?? ''}</Text>
    </Text>
  );
}

/**
 * Widths are shares of the wrapping row: a wide block fills it, while two narrow ones take 40% +
 * 40% and leave the rest as the gap. With postcode, city and country all present, the third would
 * need 120%, so the country moves to the next row.
 */
function Block({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.block, wide ? styles.wide : styles.narrow]}>
      <Text style={styles.blockLabel}>{label}</Text>
      <Text style={styles.blockValue}>{value}</Text>
    </View>
  );
}

/** The "Informazioni" tab: the user record's fields, each optional one only when not empty. */
export function AccountInfo({ user }: { user: UserInfo | null }) {
  // `user` may be null, in which case `textOf` receives undefined for every field instead of the
  // access throwing.
  const field = (name: keyof UserInfo) => textOf(user?.[name]);
  const firstName = field('first_name');
  const lastName = field('last_name');
  const street = field('street');
  const zip = field('zip');
  const city = field('city');
  const country = field('country');

  return (
    <View>
      {firstName && <Line label="Nome:" value={firstName} />}
      {lastName && <Line label="Cognome:" value={lastName} />}
      <Line label="Nome utente:" value={field('username')} />
      <Line label="Email:" value={field('email')} />
      <View style={styles.blocks}>
        {street && <Block label="Indirizzo:" value={street} wide />}
        {zip && <Block label="CAP:" value={zip} />}
        {city && <Block label="Città:" value={city} />}
        {country && <Block label="Nazione:" value={country} />}
      </View>
      <View style={styles.rule} />
      <Text style={styles.line}>Vorresti aggiornare i tuoi dati o eliminare l&apos;account?</Text>
      <Pressable onPress={editOnWebsite} accessibilityRole="link" hitSlop={8}>
        <Text style={styles.link}>Vai all&apos;area riservata sul sito</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: COLORS.black, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  blocks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  block: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.lightgrey,
    paddingVertical: 8,
    marginBottom: 10,
  },
  wide: { width: '100%' },
  narrow: { width: '40%' },
  blockLabel: { fontSize: 12, color: COLORS.lightgrey },
  blockValue: { fontSize: 16, color: COLORS.black, marginTop: 4 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.lightgrey,
    marginVertical: 16,
  },
  link: { fontSize: 14, color: COLORS.orange, fontWeight: '600' },
});
