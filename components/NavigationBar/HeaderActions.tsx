/** The header's search and menu buttons: drawn icons on the transparent look, pictures otherwise. */
import { DrawerActions } from '@react-navigation/native';
import { Image } from 'react-native';

import { t } from '../../i18n';
import { useAppDispatch } from '../../store/hooks';
import { showModal } from '../../store/slices/searchModalSlice';
import { icons } from '../../theme';
import { MenuBars, Search } from '../../theme/vectorIcons';
import {
  buttonShape,
  HEADER_ICON_COLOR,
  HEADER_ICON_SIZE,
  HeaderButton,
  headerIconStyle,
} from './HeaderButton';
import type { ScreenNavigation } from './screenNavigation';

/** Opens the search. */
export function SearchButton({ transparent }: { transparent: boolean }) {
  // The search opens through the store rather than the navigation object, so this button also
  // works on screens that pass no navigation.
  const dispatch = useAppDispatch();
  // HeaderButton gives the haptic tap first and then calls onPress, so the modal is requested
  // after the tap.
  return (
    <HeaderButton
      label={t('navigation.search', { defaultValue: 'Cerca' })}
      hint={t('navigation.searchHint', { defaultValue: 'Tocca due volte per cercare' })}
      onPress={() => dispatch(showModal())}
      style={buttonShape(transparent)}
    >
      {transparent ? (
        <Search size={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} />
      ) : (
        <Image source={icons.SAFE_ICONS.search} style={headerIconStyle} resizeMode="contain" />
      )}
    </HeaderButton>
  );
}

/** Opens or closes the side menu. */
export function MenuButton({
  transparent,
  navigation,
}: {
  /**
   * Decides both the button's shape and its icon, which keeps a drawn white icon on the dark disc
   * and a picture on the bare square.
   */
  transparent: boolean;
  /**
   * May be null: the press then still gives its haptic tap, but nothing is dispatched.
   */
  navigation: ScreenNavigation | null;
}) {
  // The toggle action leaves it to the drawer to know whether it is open, so the button keeps no
  // state of its own and one handler serves both directions.
  return (
    <HeaderButton
      label={t('navigation.menu', { defaultValue: 'Menu' })}
      hint={t('navigation.menuHint', {
        defaultValue: 'Tocca due volte per aprire il menu di navigazione',
      })}
      onPress={() => navigation?.dispatch(DrawerActions.toggleDrawer())}
      style={buttonShape(transparent)}
    >
      {transparent ? (
        <MenuBars size={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} />
      ) : (
        <Image source={icons.SAFE_ICONS.menu} style={headerIconStyle} resizeMode="contain" />
      )}
    </HeaderButton>
  );
}
