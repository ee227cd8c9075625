/*
 * Draws the shortcut tiles and opens a route when one is pressed. The tiles are plain data, with
 * label, hint, icon, route and parameters, built anew at each render and drawn by one shared
 * component. Their order in the list decides their place: the wrapper takes them apart by
 * position, three for the row and the last for the full width.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { lightImpact } from '../../platform/haptics';
import { COLORS, SHADOWS, SIZES } from '../../theme';
import { DiscoverIcon, NewsIcon, StoreIcon, Top10Icon } from '../../theme/vectorIcons';

interface Tile {
  label: string;
  hint: string;
  Icon: ComponentType<{ color?: string }>;
  route: string;
  /**
   * Handed to the route as they are; a tile without them opens its route with none.
   */
  params?: object;
}

/** The four tiles; the hints have no entry in the tables and speak their default. */
function tiles(): Tile[] {
  // Built in a function and not in a constant, so the texts are looked up at render time and not
  // once when the module loads. A tile added or moved here also needs a change in ShortCutWrapper,
  // which names them by position.
  return [
    {
      label: t('home.shortcuts.discover'),
      hint: t('home.shortcuts.discoverHint', {
        defaultValue: 'Tocca per scoprire nuovi contenuti',
      }),
      Icon: DiscoverIcon,
      route: 'DaScoprireModal',
    },
    {
      label: t('home.shortcuts.news'),
      hint: t('home.shortcuts.newsHint', { defaultValue: 'Tocca per vedere le ultime novità' }),
      Icon: NewsIcon,
      route: 'NovitaModal',
    },
    {
      label: t('home.shortcuts.top10'),
      hint: t('home.shortcuts.top10Hint', {
        defaultValue: 'Tocca per vedere i 10 audiolibri più ascoltati',
      }),
      Icon: Top10Icon,
      route: 'Top10Modal',
    },
    {
      label: t('home.shortcuts.store'),
      hint: t('home.shortcuts.storeHint', {
        defaultValue: 'Tocca per esplorare il catalogo completo',
      }),
      Icon: StoreIcon,
      route: 'Store',
      params: { screen: 'Catalogo', initial: true, params: { popToTop: true } },
    },
  ];
}

/**
 * Wide picks the full-width style; the others share the row equally through flex and keep a
 * minimum height of 92.
 */
function ShortCut({ tile, wide = false }: { tile: Tile; wide?: boolean }) {
  const navigation = useNavigation();
  const { Icon } = tile;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        wide ? styles.wide : styles.upper,
        pressed && styles.pressed,
      ]}
      onPress={() => {
        lightImpact();
        // The route is a plain string in the tile data, so the action is dispatched instead of
        // calling a typed navigate. For the store the parameters are nested: the outer object
        // names the screen inside it, "Catalogo", and the inner one, with popToTop, is meant for
        // that screen.
        navigation.dispatch(CommonActions.navigate(tile.route, tile.params));
      }}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      accessibilityHint={tile.hint}
    >
      <Icon color={COLORS.orange} />
      <Text allowFontScaling={false} style={styles.label}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

/** The shortcuts of the home screen: three tiles in a row, the store across the full width. */
export function ShortCutWrapper() {
  // Taken by position, in the order tiles() returns them.
  const [discover, news, top10, store] = tiles();
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <ShortCut tile={discover} />
        <ShortCut tile={news} />
        <ShortCut tile={top10} />
      </View>
      <ShortCut tile={store} wide />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, marginTop: 24, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 8 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.lightgrey,
    borderRadius: 8,
    paddingVertical: 12,
    ...SHADOWS.small,
  },
  upper: { flex: 1, minHeight: 92 },
  wide: { width: '100%' },
  pressed: { borderColor: COLORS.orange },
  label: {
    marginTop: 8,
    color: COLORS.black,
    fontSize: SIZES.shortcutButton,
    fontWeight: '500',
    textAlign: 'center',
  },
});
