/**
 * The benchmark's list baseline: the app's own title card (`BookCard`, in the list form of the
 * full lists) in a plain virtualised list, over the featured titles of the demo service that the
 * build points at (the 1,000 generated titles of the benchmark). "Mostra elenco" fetches them and
 * shows the list, as opening a full list does in the app.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { BookCard, type CardNavigation } from '../../components/BookCard';
import { apiUrl } from '../../config';
import { audiobooksOf } from '../../api/bookLists';

// The cards are not pressed here.
const navigation = {
  navigate: () => undefined,
  push: () => undefined,
} as unknown as CardNavigation;

function List() {
  const [books, setBooks] = useState<Book[] | null>(null);
  const open = async () => {
    const answer: unknown = await (await fetch(`${apiUrl}/products/featured`)).json();
    setBooks(audiobooksOf(answer));
  };
  if (books) {
    return (
      <FlatList
        style={styles.screen}
        data={books}
        keyExtractor={(book, index) => book.ulid ?? String(index)}
        renderItem={({ item }) => (
          <BookCard item={item} display="vertical" navigation={navigation} />
        )}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text style={styles.text}>Mostra elenco</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  text: { fontSize: 18, padding: 24, color: '#ffffff' },
});

registerRootComponent(List);
