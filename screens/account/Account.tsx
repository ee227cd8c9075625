/*
 * Draws the account screen as one list under a collapsible hero. The selected tab and the order
 * history are turned into an array of rows, whose first entry is the tab bar itself, and the hero
 * section draws them through a single render function. A tap on a tab sets the screen's state,
 * which rebuilds the rows and so swaps what follows the bar. The history hook runs whichever tab
 * is selected, so its state does not depend on the orders tab being opened.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../api/records';
import { BookCard } from '../../components/BookCard';
import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { useIsScreenFocused } from '../../components/hooks/useScreenFocus';
import { NavigationBar } from '../../components/NavigationBar';
import { SearchModal } from '../../components/SearchModal';
import { t } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import { COLORS, images } from '../../theme';
import { LAYOUT_CONSTANTS } from '../../theme/styles';
import { AccountInfo } from './AccountInfo';
import { useOrderHistory, type OrderHistory } from './useOrderHistory';

type Tab = 'info' | 'orders';

/**
 * The array order is the order of the tabs on screen, left to right.
 */
const TABS: { tab: Tab; label: string }[] = [
  { tab: 'info', label: 'Informazioni' },
  { tab: 'orders', label: 'Storico ordini digitali' },
];

/** The hero's rows: the tab bar, then the selected tab's content (one row per order). */
type Row =
  | { kind: 'tabs' }
  | { kind: 'info' }
  | { kind: 'loading' }
  | { kind: 'message'; text: string }
  | { kind: 'order'; book: Book; index: number };

/**
 * Builds the whole list for one tab. The tab bar comes first in every case, so the listener can
 * still switch tabs while the history is loading, failed or empty.
 */
function rowsFor(tab: Tab, history: OrderHistory): Row[] {
  const rows: Row[] = [{ kind: 'tabs' }];
  if (tab === 'info') return [...rows, { kind: 'info' }];
  if (history.state === 'loading') return [...rows, { kind: 'loading' }];
  if (history.state === 'failed') return [...rows, { kind: 'message', text: t('errors.generic') }];
  // Tested only after loading and failure have returned, so the "no audiobooks" text is never
  // shown for a history that is still on its way or could not be read.
  if (history.orders.length === 0) {
    return [...rows, { kind: 'message', text: 'Non hai ancora nessun audiolibro.' }];
  }
  // Three orders give four rows: the tab bar, then orders with index 0, 1 and 2. The `as const`
  // keeps `kind` a literal type, which the `Row` union needs.
  return [
    ...rows,
    ...history.orders.map((book, index) => ({ kind: 'order' as const, book, index })),
  ];
}

/**
 * Kinds other than orders occur at most once in a list, so the kind alone is unique. An order adds
 * its position because an ISBN can be missing or repeated: two books without one at positions 0
 * and 1 become "order--0" and "order--1".
 */
function rowKey(row: Row): string {
  return row.kind === 'order' ? `order-${row.book.isbn ?? ''}-${row.index}` : row.kind;
}

/**
 * Holds no state of its own: the selection comes in as `tab` and a press only reports the chosen
 * one to the parent.
 */
function TabBar({ tab, onSelect }: { tab: Tab; onSelect: (tab: Tab) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((entry) => {
        const selected = entry.tab === tab;
        return (
          <Pressable
            key={entry.tab}
            style={[styles.tab, selected && styles.tabSelected]}
            onPress={() => onSelect(entry.tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The signed-in listener's data and digital order history. */
export function Account() {
  const navigation = useNavigation();
  // Gates the status bar element below, so this screen asks for the dark style only while it has
  // the focus.
  const focused = useIsScreenFocused();
  const user = useAppSelector(selectCurrentUserInfo);
  const history = useOrderHistory();
  const [tab, setTab] = useState<Tab>('info');
  const rows = useMemo(() => rowsFor(tab, history), [tab, history]);

  // `tab` must stay among the dependencies: the tab bar row keeps the same key on both tabs, and
  // the new function carries the new selection to it. `setTab` can be left out because React keeps
  // state setters stable.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      // There is no default branch, so a kind added to `Row` needs its own case here.
      switch (item.kind) {
        case 'tabs':
          return <TabBar tab={tab} onSelect={setTab} />;
        case 'info':
          return <AccountInfo user={user} />;
        case 'loading':
          return (
            <ActivityIndicator
              size="large"
              color={COLORS.orange}
              style={styles.loading}
              accessibilityLabel={t('common.loading')}
            />
          );
        case 'message':
          return <Text style={styles.message}>{item.text}</Text>;
        case 'order':
          return (
            <View style={styles.order}>
              <BookCard item={item.book} display="vertical" fromAccount navigation={navigation} />
            </View>
          );
      }
    },
    [tab, user, navigation],
  );

  return (
    <View style={styles.screen}>
      {focused && <StatusBar style="dark" animated />}
      <NavigationBar showBackButton title="Account" navigation={navigation} />
      <CollapsibleHeroSection<Row>
        videoSource={images.accountVideo}
        videoPlaybackMode="ping-pong"
        title="Account"
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        contentContainerStyle={styles.content}
      />
      <SearchModal navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 110, paddingHorizontal: LAYOUT_CONSTANTS.horizontalMargin },
  tabBar: { flexDirection: 'row', marginBottom: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: COLORS.orange },
  tabText: { fontSize: 14, color: COLORS.darkgrey, fontWeight: '400' },
  tabTextSelected: { color: COLORS.black, fontWeight: '600' },
  loading: { marginTop: 32 },
  message: { textAlign: 'center', fontSize: 14, color: COLORS.black, marginTop: 16 },
  order: { marginBottom: 12 },
});
