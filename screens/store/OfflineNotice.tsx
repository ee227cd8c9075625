/*
 * Draws a centred connection icon above a text, falling back to the shared no-internet message
 * when the caller passes none.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { icons, MESSAGES } from '../../theme';

/** Stands in for a screen's service content while the device is offline. */
export function OfflineNotice({ text = MESSAGES.noInternet }: { text?: string }) {
  return (
    <View style={styles.notice}>
      <Image source={icons.connection} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The fixed height gives the centring room without relying on a flex parent.
 */
const styles = StyleSheet.create({
  notice: { height: 300, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 50, height: 50, marginBottom: 12 },
  text: { textAlign: 'center' },
});
