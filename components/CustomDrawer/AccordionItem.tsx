/*
 * Draws a header row that opens and closes a group of four navigation entries. The open flag is
 * local state, while the connection state comes from the store and decides which entries can be
 * pressed. A header press only flips the flag; an entry press goes through `AccordionMenuItem` to
 * the drawer's `navigation`. The entries are mounted only while the group is open.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { t } from '../../i18n';
import { selectIsOnline } from '../../store/slices/networkSlice';
import { useAppSelector } from '../../store/hooks';
import { COLORS, icons } from '../../theme';
import { LibraryIcon } from '../../theme/vectorIcons';
import { AccordionMenuItem } from './AccordionMenuItem';
import { MenuPressable } from './MenuPressable';
import { styles } from './styles';

interface AccordionItemProps {
  title: string;
  navigation: DrawerContentComponentProps['navigation'];
  /**
   * Dims and blocks the header only. The entries take no notice of it: they follow the connection
   * alone.
   */
  disabled?: boolean;
}

/** The collapsible library group of the side menu; created collapsed. */
export function AccordionItem({ title, navigation, disabled = false }: AccordionItemProps) {
  // Lives as long as this component stays mounted. `CustomDrawer` unmounts the group when the
  // token goes, so the next sign-in finds it collapsed again.
  const [expanded, setExpanded] = useState(false);
  // Read through the store hook, so an open group enables or dims its entries as the connection
  // changes.
  const online = useAppSelector(selectIsOnline);
  const { SAFE_ICONS } = icons;

  // "Preferiti" resets the navigator to a single route, so no earlier screen is left to go back
  // to; the other three entries use `navigate`.
  return (
    <View>
      <MenuPressable
        style={styles.item}
        disabled={disabled}
        onPress={() => setExpanded((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={
          expanded
            ? t('menu.collapseMenu', { defaultValue: 'Tocca per chiudere il sottomenu' })
            : t('menu.expandMenu', { defaultValue: 'Tocca per aprire il sottomenu' })
        }
        accessibilityState={{ expanded, disabled }}
      >
        <LibraryIcon size={29} color={disabled ? COLORS.grey : COLORS.black} />
        <Text
          style={[styles.label, { color: disabled ? COLORS.grey : COLORS.black }]}
          allowFontScaling={false}
        >
          {title}
        </Text>
        <Image source={expanded ? SAFE_ICONS.up : SAFE_ICONS.down} style={styles.groupToggle} />
      </MenuPressable>
      {expanded && (
        <>
          <AccordionMenuItem
            icon={SAFE_ICONS.mylib2}
            label={t('menu.myAudiobooks')}
            onPress={() => navigation.navigate('I miei audiolibri')}
          />
          <AccordionMenuItem
            icon={SAFE_ICONS.heart}
            label={t('menu.favorites')}
            disabled={!online}
            onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Preferiti' }] })}
          />
          <AccordionMenuItem
            icon={SAFE_ICONS.downloadOnDev}
            label={t('menu.downloaded')}
            disabled={!online}
            onPress={() => navigation.navigate('Scaricati')}
          />
          <AccordionMenuItem
            icon={SAFE_ICONS.listening}
            label={t('menu.listening')}
            disabled={!online}
            onPress={() => navigation.navigate('In ascolto')}
          />
        </>
      )}
    </View>
  );
}
