/** Settings of the side-menu navigator and the options of its own (never drawn) item list. */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../theme';

/** A vector icon component, or a packaged bitmap. */
export type DrawerIcon = ComponentType<{ size?: number; color?: string; style?: unknown }> | number;

type ScreenOptionsKind = 'hidden' | 'modal' | 'default' | (string & {});

const drawerStyle: ViewStyle = {
  width: 280,
  backgroundColor: COLORS.white,
  shadowColor: '#000',
  shadowOffset: { width: -15, height: 0 },
  shadowOpacity: 0.25,
  shadowRadius: 20,
  elevation: 24,
};

const screenOptions: DrawerNavigationOptions = {
  drawerPosition: 'right',
  drawerType: 'slide',
  drawerStyle,
  overlayColor: 'rgba(0, 0, 0, 0.5)',
  swipeEnabled: true,
  swipeEdgeWidth: 30,
  swipeMinDistance: 3,
  headerShown: false,
  headerShadowVisible: false,
  drawerHideStatusBarOnOpen: false,
  drawerStatusBarAnimation: 'none',
  drawerAllowFontScaling: false,
};

/**
 * The same settings while the menu is closed and still: the closed panel lies just past the
 * screen's edge, and its shadow would fall on the screen as a grey strip.
 */
const closedScreenOptions: DrawerNavigationOptions = {
  ...screenOptions,
  drawerStyle: { ...drawerStyle, shadowOpacity: 0, elevation: 0 },
};

/** Back returns to the side-menu route visited before. */
const backBehavior = 'history' as const;

const drawerIconStyle: ImageStyle = {
  width: 29,
  height: 29,
  marginRight: 16,
  resizeMode: 'contain',
};

function getScreenOptions(
  kind: ScreenOptionsKind = 'default',
): DrawerNavigationOptions & StackNavigationOptions {
  if (kind === 'hidden') return { drawerItemStyle: { display: 'none' } };
  if (kind === 'modal') {
    return {
      headerShown: false,
      presentation: 'modal',
      gestureDirection: 'vertical',
      cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    };
  }
  return {};
}

function createDrawerItem(
  icon: DrawerIcon,
  label: string,
  style: StyleProp<ImageStyle> = {},
): Pick<DrawerNavigationOptions, 'drawerLabel' | 'drawerIcon'> {
  return {
    drawerLabel: label,
    drawerIcon: () => {
      if (typeof icon === 'function') {
        const Icon = icon;
        return <Icon size={29} color="#000000" style={style} />;
      }
      return <Image source={icon as ImageSourcePropType} style={[drawerIconStyle, style]} />;
    },
  };
}

export const drawerConfig = {
  screenOptions,
  closedScreenOptions,
  backBehavior,
  drawerIconStyle,
  getScreenOptions,
  createDrawerItem,
};

export default drawerConfig;
