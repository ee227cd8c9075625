/**
 * The benchmark's bare Expo web app, built from the app's own packages: one screen with one
 * text. With `?list` in its address the text opens, when pressed, a plain list of 1,000 one-line
 * rows, the baseline of the app's long lists.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 1000 }, (_, index) => `Riga ${index + 1}`);

const withList = typeof window !== 'undefined' && window.location.search.includes('list');

function Row({ text }: { text: string }) {
  return (
    <Text style={styles.row} accessibilityRole="button" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

function Bare() {
  const [listShown, setListShown] = useState(false);
  if (listShown) {
    return (
      <FlatList
        style={styles.screen}
        data={ROWS}
        keyExtractor={(text) => text}
        renderItem={({ item }) => <Row text={item} />}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {withList ? (
        <Pressable accessibilityRole="button" onPress={() => setListShown(true)}>
          <Text style={styles.text}>Mostra elenco</Text>
        </Pressable>
      ) : (
        <Text style={styles.text}>Pronto</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  text: { fontSize: 18, padding: 24 },
  row: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 12 },
});

registerRootComponent(Bare);
