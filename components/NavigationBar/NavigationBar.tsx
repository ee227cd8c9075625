/*
 * Lays out a screen's header as one row of three slots and decides what fills each. A caller's
 * element takes a slot over; otherwise the left holds back button or logo, the centre the title,
 * and the right the search and menu buttons. The transparent flag runs through all of it, choosing
 * colours, icon kind, button shape and whether room is left for the status bar. The component
 * holds no state: presses go to the caller's callback, the navigation object or the store.
 */
import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { COLORS, SIZES, icons, images } from '../../theme';
import { ChevronDown, ChevronLeft } from '../../theme/vectorIcons';
import { MenuButton, SearchButton } from './HeaderActions';
import {
  buttonShape,
  HEADER_ICON_COLOR,
  HEADER_ICON_SIZE,
  HeaderButton,
  headerIconStyle,
} from './HeaderButton';
import type { ScreenNavigation } from './screenNavigation';

export interface NavigationBarProps {
  /** Centre text. */
  title?: string;
  /** For headers over a picture, a clip or the player. */
  transparent?: boolean;
  /** Transparent look only: the band also covers the status-bar inset. */
  fullScreen?: boolean;
  /**
   * Wins over showLogo, and has no effect when leftComponent is given.
   */
  showBackButton?: boolean;
  /** The logo shows only when there is no back button. */
  showLogo?: boolean;
  /**
   * This and showMenuButton count only while rightComponent is absent.
   */
  showSearchButton?: boolean;
  showMenuButton?: boolean;
  /** Replaces the default back action. */
  onBackPress?: (() => void) | null;
  /** Used by back, logo and menu. */
  navigation?: ScreenNavigation | null;
  /** Replaces the whole left slot. */
  leftComponent?: ReactNode;
  /** Replaces the title. */
  centerComponent?: ReactNode;
  /** Replaces the search and menu buttons. */
  rightComponent?: ReactNode;
  /** Transparent look only: the back icon points left or down. */
  chevronDirection?: 'left' | 'down';
  /** Merged last onto the band. */
  style?: StyleProp<ViewStyle>;
}

/** The header band of the app's screens: left, centre and right slots in one row. */
export function NavigationBar({
  title = '',
  transparent = false,
  fullScreen = false,
  showBackButton = false,
  showLogo = false,
  showSearchButton = true,
  showMenuButton = true,
  onBackPress = null,
  navigation = null,
  leftComponent = null,
  centerComponent,
  rightComponent = null,
  chevronDirection = 'left',
  style,
}: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  // The opaque band reaches under the status bar whatever fullScreen says; the transparent one
  // does so only when asked. With an inset of 24, transparent alone gives 0 and the other
  // combinations give 24.
  const topSpacing = !transparent || fullScreen ? insets.top : 0;
  const shape = buttonShape(transparent);

  // A caller's onBackPress takes over completely, so the navigation object is not even asked.
  // Without it, canGoBack guards the first screen of a stack, where the press does nothing beyond
  // its haptic tap.
  const goBack = () => {
    if (onBackPress) {
      onBackPress();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };

  const backButton = (
    <HeaderButton
      label={t('navigation.back', { defaultValue: 'Indietro' })}
      hint={t('navigation.backHint', { defaultValue: 'Tocca due volte per tornare indietro' })}
      onPress={goBack}
      style={shape}
    >
      {!transparent ? (
        <Image source={icons.SAFE_ICONS.left} style={headerIconStyle} resizeMode="contain" />
      ) : chevronDirection === 'down' ? (
        <ChevronDown size={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} />
      ) : (
        <ChevronLeft width={HEADER_ICON_SIZE} height={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} />
      )}
    </HeaderButton>
  );

  // Gets no button shape, since the 29 by 29 square would be too small for the 100 wide logo.
  const logo = (
    <HeaderButton
      label={t('navigation.home')}
      hint={t('navigation.homeHint', { defaultValue: 'Vai alla schermata principale' })}
      onPress={() => navigation?.dispatch(CommonActions.navigate('Home'))}
    >
      <Image source={images.quorlHome} style={styles.logo} resizeMode="contain" />
    </HeaderButton>
  );

  // The ?? falls through only on null or undefined, so passing false as leftComponent empties the
  // slot instead of bringing back the default button.
  const left = leftComponent ?? (showBackButton ? backButton : showLogo ? logo : null);

  // An empty title yields null rather than an empty Text, but the centre slot itself is still
  // drawn, so the side slots keep their places.
  const center =
    centerComponent ??
    (title !== '' ? (
      <Text
        style={[styles.title, { color: transparent ? '#ffffff' : COLORS.black }]}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {title}
      </Text>
    ) : null);

  const right = rightComponent ?? (
    <View style={styles.buttonGroup}>
      {showSearchButton ? <SearchButton transparent={transparent} /> : null}
      {showMenuButton ? <MenuButton transparent={transparent} navigation={navigation} /> : null}
    </View>
  );

  // The inset is added to both padding and height, leaving the row its full headerHeight below the
  // status bar. The caller's style comes last, so a height given there replaces the computed one.
  return (
    <View
      testID="navigation-bar"
      style={[
        styles.band,
        {
          backgroundColor: transparent ? 'transparent' : COLORS.ivory,
          paddingTop: topSpacing,
          height: SIZES.headerHeight + topSpacing,
        },
        style,
      ]}
    >
      <View style={styles.leftSlot}>{left}</View>
      <View style={styles.centerSlot}>{center}</View>
      <View style={styles.rightSlot}>{right}</View>
    </View>
  );
}

/**
 * The slots share the width 1:2:1 whatever they contain, which keeps the title centred even when
 * one side is empty. A 432 wide band has 400 left after its padding, split into 100, 200 and 100.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    zIndex: 10,
  },
  leftSlot: { flex: 1, alignItems: 'flex-start' },
  centerSlot: { flex: 2, alignItems: 'center' },
  rightSlot: { flex: 1, alignItems: 'flex-end' },
  buttonGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  logo: { width: 100, height: SIZES.headerHeight - 4 },
});
