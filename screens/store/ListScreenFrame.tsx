import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { COLORS } from '../../theme';
import type { StoreNavigation } from './types';

interface ListScreenFrameProps {
  navigation: StoreNavigation;
  isModal: boolean;
  /** The bar's title, without `isModal`. */
  title: string;
  /** With `isModal`: a transparent back button over the hero, or no header at all. */
  modalHeader?: 'back' | 'none';
  /** The search overlay with `isModal` too. */
  searchWhenModal?: boolean;
  /** Without `isModal`: the bar, or no header (while a page loads). */
  showBar?: boolean;
  /** Safe-area edges; the top edge is added with `isModal`. */
  edges?: Edge[];
  children: ReactNode;
}

const SIDE_EDGES: Edge[] = ['left', 'right', 'bottom'];

/**
 * The frame of the store's list screens: status bar, safe area, the header (a bar with back,
 * title, search and menu; as a modal only a transparent back button) and the search overlay.
 */
export function ListScreenFrame({
  navigation,
  isModal,
  title,
  modalHeader = 'back',
  searchWhenModal = false,
  showBar = true,
  edges = SIDE_EDGES,
  children,
}: ListScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const safeEdges: Edge[] = isModal ? [...edges, 'top'] : edges;

  return (
    <SafeAreaView style={styles.screen} edges={safeEdges}>
      <StatusBar barStyle="light-content" backgroundColor={COLORS.black} translucent />
      {isModal || !showBar ? null : (
        <NavigationBar showBackButton showLogo={false} title={title} navigation={navigation} />
      )}
      {children}
      {isModal && modalHeader === 'back' ? (
        <View style={[styles.overlay, { paddingTop: insets.top }]} pointerEvents="box-none">
          <NavigationBar
            transparent
            showBackButton
            showSearchButton={false}
            showMenuButton={false}
            navigation={navigation}
          />
        </View>
      ) : null}
      {!isModal || searchWhenModal ? <SearchModal navigation={navigation} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
