/**
 * The benchmark's bare Expo web app, built from the app's own packages: one screen with one
 * text, the baseline of the app's start-up.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Pronto</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  text: { fontSize: 18, padding: 24 },
});

registerRootComponent(Bare);
