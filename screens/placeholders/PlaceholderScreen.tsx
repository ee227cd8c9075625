/**
 * Stand-in for a screen that is not built yet: it shows its route name and the parameters it
 * was given, so that every route of the navigators can be opened and checked. It draws the
 * header (and the search overlay) that the real screen will draw.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { COLORS } from '../../theme';
import { placeholderChrome } from './placeholderChrome';

function PlaceholderBody() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const parent = navigation.getParent();
  const inSideMenu =
    navigation.getState()?.type === 'drawer' || parent?.getState()?.type === 'drawer';

  const chrome = placeholderChrome(route.name);
  // The header covers the status-bar inset itself; without one the content keeps clear of it.
  const topSpacing = chrome ? 16 : insets.top + 16;

  return (
    <View style={styles.screen}>
      {chrome && <NavigationBar {...chrome.header} navigation={navigation} />}
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: topSpacing }]}>
        <Text style={styles.title} accessibilityRole="header" testID="placeholder-route">
          {route.name}
        </Text>
        <Text style={styles.params} testID="placeholder-params">
          {JSON.stringify(route.params ?? {})}
        </Text>
        {!chrome && inSideMenu && (
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Apri il menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          >
            <Text style={styles.buttonText}>Menu</Text>
          </Pressable>
        )}
        {!chrome && navigation.canGoBack() && (
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Indietro"
            onPress={() => navigation.goBack()}
          >
            <Text style={styles.buttonText}>Indietro</Text>
          </Pressable>
        )}
      </ScrollView>
      {chrome?.search && <SearchModal navigation={navigation} />}
    </View>
  );
}

/** A placeholder component under the final component's name. */
export function placeholderScreen(name: string): ComponentType<object> {
  function Placeholder() {
    return <PlaceholderBody />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: COLORS.black },
  params: { fontSize: 14, color: COLORS.midgrey },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: COLORS.orange,
  },
  buttonText: { color: COLORS.white, fontSize: 16 },
});
