/*
 * Checks the font size chosen for a button title and the button built around it. The size function
 * is tested as plain arithmetic over window width, button width, icons and title length. The
 * rendered tests then cover the states that change what a tap does: loading, disabled and ready.
 * They look at the drawn result and at what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../../../theme';
import { UnifiedButton } from '../UnifiedButton';
import { calculateFontSize } from '../unifiedButtonStyles';

const title = (length: number) => 'x'.repeat(length);

describe('calculateFontSize', () => {
  // The first two rows differ only in title length: 35 characters shrink to 11, while 8 keep the
  // base size of 14. The third row stops at the lower bound of 10.
  it.each([
    ['a long title in a full-width button with two icons', 360, 'full', true, true, 35, 11],
    ['"Riprendi" in the same button', 360, 'full', true, true, 8, 14],
    ['a half-width button with a left icon (down to the minimum)', 320, '48%', true, false, 20, 10],
    ['a short title in an auto-width button', 412, 'auto', false, false, 10, 14],
  ] as const)('%s', (_case, windowWidth, width, hasLeftIcon, hasRightIcon, length, expected) => {
    expect(
      calculateFontSize({
        title: title(length),
        windowWidth,
        width,
        hasLeftIcon,
        hasRightIcon,
        iconSize: 29,
      }),
    ).toBe(expected);
  });

  it('keeps the base size when shrinking is off', () => {
    // Even 80 characters in a narrow window leave the size at 14, because the switch overrides the
    // fit.
    expect(
      calculateFontSize({ title: title(80), windowWidth: 320, width: 'full', autoSizeText: false }),
    ).toBe(14);
  });
});

describe('UnifiedButton', () => {
  it('shows the spinner and "Solo qualche secondo..." while loading without a title, and takes no taps', () => {
    const onPress = jest.fn();
    render(<UnifiedButton loading onPress={onPress} leftIcon={1} />);
    expect(screen.getByText('Solo qualche secondo...')).toBeTruthy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The spinner takes the place of the left icon, so the two must not be drawn together.
    expect(screen.queryByTestId('button-left-icon')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading alone makes the button disabled for screen readers too; no disabled prop was passed.
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('draws a disabled outline button at half opacity without the caller’s border, and ignores taps', () => {
    const onPress = jest.fn();
    render(
      <UnifiedButton
        title="Scaricate"
        variant="outline"
        disabled
        style={{ borderColor: COLORS.black, borderWidth: 2 }}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Scaricate' });
    // Flattening merges nested style lists with later entries winning, which gives the values
    // really drawn. The caller asked for a black border 2 wide, but the disabled look wins with a
    // dark grey one of width 1.
    const look = StyleSheet.flatten(button.props.style);
    expect(look).toMatchObject({ opacity: 0.5, borderWidth: 1, borderColor: COLORS.darkgrey });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs its action, labels itself for screen readers and draws a vector icon in the label colour', () => {
    const onPress = jest.fn();
    // The icon writes the colour it receives into its text, so the test can read which colour the
    // button handed down.
    const Icon = jest.fn(({ color }: { color?: string }) => <Text>{`icon ${color}`}</Text>);
    render(
      <UnifiedButton
        title="Ascolta"
        subtitle="€ 9,90"
        rightIcon={Icon}
        onPress={onPress}
        accessibilityLabel="Inizia ascolto audiolibro"
        accessibilityHint="Tocca per iniziare"
      />,
    );
    // The given accessibility label replaces the visible title as the button's name.
    const button = screen.getByRole('button', { name: 'Inizia ascolto audiolibro' });
    expect(button.props.accessibilityHint).toBe('Tocca per iniziare');
    expect(screen.getByText('€ 9,90')).toBeTruthy();
    expect(screen.getByText(`icon ${COLORS.white}`)).toBeTruthy();
    // Both slots take space when one icon is given, so the label stays centred.
    expect(screen.queryByTestId('button-left-icon')).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
