/*
 * Tests that a component using the hook follows the language of the process. The probe draws the
 * current code with one translated text, and its button asks for another language, so each test
 * reads the outcome from the screen. The language outlives a test and is therefore set back before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { changeLanguage } from '../index';
import defaultUseTranslation, { useTranslation } from '../useTranslation';

function Probe({ switchTo }: { switchTo: string }) {
  const { t, locale, setLanguage } = useTranslation();
  return (
    <>
      <Text>{`${locale}: ${t('navigation.back')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void setLanguage(switchTo)}>
        <Text>switch</Text>
      </Pressable>
    </>
  );
}

beforeEach(async () => {
  await changeLanguage('it');
});

test('is both the default and a named export', () => {
  expect(defaultUseTranslation).toBe(useTranslation);
});

test('setLanguage draws the component again in the new language', async () => {
  render(<Probe switchTo="en" />);
  expect(screen.getByText('it: Indietro')).toBeTruthy();
  // The handler drops the promise of `setLanguage`, so the async `act` lets the pending updates
  // finish before the screen is read.
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
  expect(screen.getByText('en: Back')).toBeTruthy();
});

test('a refused language leaves the component as it was', async () => {
  render(<Probe switchTo="de" />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
  expect(screen.getByText('it: Indietro')).toBeTruthy();
});

test('a language switched between the first draw and the mount is taken once shown', async () => {
  // The sibling switches while the tree is drawn, after the probe has drawn in Italian.
  function SwitchWhileDrawing() {
    // The new language is in force before `changeLanguage` first waits, thus still during this
    // draw.
    void changeLanguage('en');
    return null;
  }
  render(
    <>
      <Probe switchTo="it" />
      <SwitchWhileDrawing />
    </>,
  );
  await act(async () => undefined);
  expect(screen.getByText('en: Back')).toBeTruthy();
});
