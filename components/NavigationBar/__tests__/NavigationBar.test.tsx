/*
 * Renders the header band inside a safe area with fixed metrics and checks its geometry, its
 * colours, which element wins each slot and what the presses do. Buttons are found by role and
 * accessible name, so the Italian labels are part of what is tested. Presses are judged by their
 * effects: calls on a fake navigation object, the state of the real store, and the count of a
 * mocked haptic tap.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightImpact } from '../../../platform/haptics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { COLORS } from '../../../theme';
import { NavigationBar, type NavigationBarProps } from '../NavigationBar';
import type { ScreenNavigation } from '../screenNavigation';

// Replaces the haptics module, so a press touches no device feature and its taps can be counted.
jest.mock('../../../platform/haptics', () => ({ lightImpact: jest.fn() }));

const FRAME = { x: 0, y: 0, width: 412, height: 915 };

/**
 * The initial metrics give the provider its insets at once; without them it would wait for a
 * native measurement before drawing its children. The top inset is 24 unless a test passes
 * another.
 */
function renderBar(props: NavigationBarProps = {}, top = 24) {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{ frame: FRAME, insets: { top, bottom: 0, left: 0, right: 0 } }}
    >
      <NavigationBar {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * Fakes the three methods the header uses. The flag fixes the answer of canGoBack, so a test can
 * stand on the first screen of a stack by passing false.
 */
function fakeNavigation(canGoBack = true): jest.Mocked<ScreenNavigation> {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), dispatch: jest.fn() };
}

/**
 * The band's style is an array of base, computed and caller styles. Flattening merges it with
 * later entries winning, as on screen.
 */
function bandStyle() {
  return StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style);
}

/**
 * getByRole throws when there is no match, so this helper suits tests that expect the button;
 * absence is checked with queryByRole.
 */
const back = () => screen.getByRole('button', { name: 'Indietro' });

// The haptic mock is shared by the whole module, and the exact tap counts below hold only if
// earlier presses are forgotten.
beforeEach(() => jest.clearAllMocks());

describe('NavigationBar', () => {
  describe('the band', () => {
    // The height is the 44 of the bare header plus the top spacing: 44 + 24 = 68 where the inset
    // is covered, and 44 + 0 = 44 for the plain transparent look.
    it.each([
      ['opaque', 24, 68, {}],
      ['opaque, fullScreen ignored', 24, 68, { fullScreen: true }],
      ['transparent', 0, 44, { transparent: true }],
      ['transparent and full screen', 24, 68, { transparent: true, fullScreen: true }],
    ])('%s: top spacing %i, height %i with a top inset of 24', (_look, top, height, props) => {
      renderBar(props);
      expect(bandStyle()).toMatchObject({ paddingTop: top, height });
    });

    it('is ivory when opaque and clear when transparent; the caller style comes last', () => {
      const view = renderBar();
      expect(bandStyle().backgroundColor).toBe(COLORS.ivory);
      // The first bar has to go before the second is rendered, or the lookup by test id could find
      // two bands.
      view.unmount();
      // The height of 80 must beat the computed 44, while the background, which the caller left
      // alone, stays transparent.
      renderBar({ transparent: true, style: { height: 80 } });
      expect(bandStyle()).toMatchObject({ backgroundColor: 'transparent', height: 80 });
    });
  });

  describe('the slots', () => {
    // The left slot holds one element, and the back button takes precedence over the logo.
    it('shows only the back button when both back and logo are asked for', () => {
      renderBar({ showBackButton: true, showLogo: true });
      expect(back()).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    });

    it('gives the left slot to the caller element over the back button', () => {
      renderBar({ showBackButton: true, leftComponent: <Text>Mio</Text> });
      expect(screen.getByText('Mio')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Indietro' })).toBeNull();
    });

    // Neither button was asked for in the first render, so it pins their default of true. The
    // second shows that a right element replaces the pair rather than joining it.
    it('draws search and menu by default and neither with a right element', () => {
      const view = renderBar();
      expect(screen.getByRole('button', { name: 'Cerca' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
      view.unmount();
      renderBar({ rightComponent: <Text>Chiudi</Text> });
      expect(screen.queryByRole('button', { name: 'Cerca' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    });

    it('replaces the title with the centre element', () => {
      renderBar({ title: 'Preferiti', centerComponent: <Text>Titolo mio</Text> });
      expect(screen.getByText('Titolo mio')).toBeTruthy();
      expect(screen.queryByText('Preferiti')).toBeNull();
    });

    // The colour follows the look, while size and weight must be the same in both.
    it.each([
      ['opaque', COLORS.black, false],
      ['transparent', '#ffffff', true],
    ])('draws the title in the %s look in %s', (_look, color, transparent) => {
      renderBar({ title: 'Preferiti', transparent });
      expect(StyleSheet.flatten(screen.getByText('Preferiti').props.style)).toMatchObject({
        color,
        fontSize: 18,
        fontWeight: '600',
      });
    });

    // These hints have to match the defaultValue texts in the components, character for character.
    it('gives the hints as their default texts', () => {
      renderBar({ showBackButton: true });
      expect(back().props.accessibilityHint).toBe('Tocca due volte per tornare indietro');
      expect(screen.getByRole('button', { name: 'Cerca' }).props.accessibilityHint).toBe(
        'Tocca due volte per cercare',
      );
    });
  });

  describe('the actions', () => {
    it('opens the search overlay, also without a navigation object', () => {
      const { store } = renderBar();
      fireEvent.press(screen.getByRole('button', { name: 'Cerca' }));
      // Reads the real store, which proves that the press reached the search slice without any
      // navigation object.
      expect(store.getState().searchModal.isModalVisible).toBe(true);
      expect(lightImpact).toHaveBeenCalledTimes(1);
    });

    it('calls onBackPress instead of asking the navigation object', () => {
      const navigation = fakeNavigation();
      const onBackPress = jest.fn();
      renderBar({ showBackButton: true, navigation, onBackPress });
      fireEvent.press(back());
      expect(onBackPress).toHaveBeenCalledTimes(1);
      // Checking canGoBack as well as goBack shows that the callback replaces the whole default,
      // not just its last step.
      expect(navigation.canGoBack).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    // The third value is the expected number of goBack calls, so one body covers both answers of
    // canGoBack.
    it.each([
      ['goes back when it can', true, 1],
      ['does nothing on the first screen of a stack', false, 0],
    ])('back %s', (_case, canGoBack, calls) => {
      const navigation = fakeNavigation(canGoBack);
      renderBar({ showBackButton: true, navigation });
      fireEvent.press(back());
      expect(navigation.goBack).toHaveBeenCalledTimes(calls);
    });

    it('opens Home from the logo and toggles the side menu from the menu button', () => {
      const navigation = fakeNavigation();
      renderBar({ showLogo: true, navigation });
      fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      // Comparing the full call list pins the order and rules out extra dispatches: Home first,
      // then the drawer toggle.
      expect(navigation.dispatch.mock.calls).toEqual([
        [CommonActions.navigate('Home')],
        [DrawerActions.toggleDrawer()],
      ]);
    });

    // Both presses must pass without throwing when navigation is null. The two haptic taps prove
    // that the handlers ran and simply had nothing to call.
    it('only taps without a navigation object', () => {
      renderBar({ showBackButton: true });
      fireEvent.press(back());
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      expect(lightImpact).toHaveBeenCalledTimes(2);
    });
  });
});
