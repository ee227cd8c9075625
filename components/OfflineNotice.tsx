/*
 * Renders a block of fixed height with the connection icon centred above a line of text; it reads
 * no connection state itself, so the caller decides when it appears and may pass its own wording.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { icons } from '../theme';
import { NO_INTERNET_NOTICE } from '../theme/colors';

/** Stands in for a screen's service content while the device is offline. */
export function OfflineNotice({ text = NO_INTERNET_NOTICE }: { text?: string }) {
  return (
    <View style={styles.notice}>
      <Image source={icons.connection} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { height: 300, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50, marginBottom: 12 },
  text: { textAlign: 'center' },
});
