/*
 * Gives the library screens a common shell: the caller passes a title and its content, which is
 * placed between the header and the search modal. Both of these receive the same navigation
 * object.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsScreenFocused } from '../../components/hooks/useScreenFocus';
import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { COLORS } from '../../theme';

/** The frame of the library screens: status bar, the header with back, search and menu, search. */
export function LibraryFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  // A screen can stay mounted beneath another one; drawing the status bar only while focused keeps
  // it from imposing its style there.
  const focused = useIsScreenFocused();
  return (
    <View style={styles.screen}>
      {focused && <StatusBar style="dark" />}
      <NavigationBar showBackButton title={title} navigation={navigation} />
      {children}
      <SearchModal navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
