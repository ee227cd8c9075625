/*
 * Exercises the alert and its hook together, through a small screen that feeds the hook's state to
 * the component and publishes the hook's value for the tests to call. Most tests open an alert
 * with show, press or query what is drawn, and read the Modal's visible flag. Labels are looked up
 * in Italian, so the one group that switches language has to switch it back. The last group runs
 * the hook without the component, to check its state and the identity of its functions.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { changeLanguage } from '../../../i18n';
import { CustomAlert, useCustomAlert } from '..';

type Alert = ReturnType<typeof useCustomAlert>;
/**
 * Shared by the whole module; each mounted screen overwrites it.
 */
const handle: { current?: Alert } = {};

/** A screen with an alert of its own, as the app's screens hold one. */
function Screen() {
  const value = useCustomAlert();
  // With no dependency list the effect runs after every render, so the handle follows the latest
  // state.
  useEffect(() => {
    handle.current = value;
  });
  return <CustomAlert {...value.alertConfig} onClose={value.hideAlert} />;
}

/**
 * The handle is read at call time, not when this object is built, so a button's action can use it
 * too. It needs a mounted screen, since the handle is filled by an effect.
 */
const alert = {
  showAlert: (...args: Parameters<Alert['showAlert']>) => handle.current!.showAlert(...args),
};

/**
 * The order matters: render flushes the effect that fills the handle, and act then flushes the
 * state change, so the alert is drawn when this returns.
 */
function show(...args: Parameters<Alert['showAlert']>) {
  render(<Screen />);
  act(() => alert.showAlert(...args));
}

/**
 * Reads the flag rather than looking for texts, because hiding keeps the content in the state. The
 * lookup throws unless there is exactly one Modal.
 */
const isShowing = () => screen.UNSAFE_getByType(Modal).props.visible === true;
/**
 * Flattening merges the shared button style with the look chosen for it, so one object can be
 * checked for both.
 */
const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

const ORANGE_FILL = { backgroundColor: '#EA5B0C' };

describe('buttons', () => {
  test('an empty list gives one orange "OK" across the box that only closes', () => {
    show('Titolo', 'Messaggio');
    // The close button has the button role as well and would make the count two.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Chiudi');
    expect(buttons).toHaveLength(1);
    expect(styleOf('OK')).toMatchObject({ ...ORANGE_FILL, flex: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(isShowing()).toBe(false);
  });

  test('a bare text is an orange button that only closes', () => {
    show('Titolo', 'Messaggio', ['Annulla']);
    expect(styleOf('Annulla')).toMatchObject(ORANGE_FILL);
    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    expect(isShowing()).toBe(false);
  });

  test('a record runs its action, then closes the alert', () => {
    // Records what is on screen while the action runs; [true] means the alert was still drawn at
    // that moment.
    const seen: boolean[] = [];
    const onPress = jest.fn(() => seen.push(isShowing()));
    show('Titolo', 'Messaggio', [{ text: 'Conferma', onPress }]);

    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(isShowing()).toBe(false);
  });

  test('a failing action still closes the alert', () => {
    show('Titolo', 'Messaggio', [
      {
        text: 'Conferma',
        // Two things are required of a throw: it reaches the presser, and the alert still goes, so
        // closing must not depend on the action returning normally.
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Conferma' }))).toThrow('boom');
    act(() => {}); // the throw left the queued close unflushed
    expect(isShowing()).toBe(false);
  });

  // Closing after the action must not hit an alert which that same action has just opened; a plain
  // hide at the end would hide the error text.
  test('an action that shows a follow-up alert leaves that alert on screen', () => {
    show('Esci', 'Vuoi uscire?', [
      { text: 'Sì', onPress: () => alert.showAlert('Errore', 'Non è stato possibile uscire') },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sì' }));
    expect(isShowing()).toBe(true);
    expect(screen.getByText('Non è stato possibile uscire')).toBeTruthy();
  });

  test.each([
    [undefined, ORANGE_FILL, { color: '#FFFFFF' }],
    ['default', ORANGE_FILL, { color: '#FFFFFF' }],
    ['cancel', { borderWidth: 1, borderColor: '#EA5B0C' }, { color: '#EA5B0C' }],
    ['destructive', { backgroundColor: '#FF3B30' }, { color: '#FFFFFF' }],
  ])('style %s is drawn as %o', (style, box, text) => {
    show('Titolo', 'Messaggio', [{ text: 'Premi', style }]);
    expect(styleOf('Premi')).toMatchObject(box);
    // toMatchObject ignores extra properties, so a fill on the cancel button would slip through
    // without this check.
    if (style === 'cancel') expect(styleOf('Premi').backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Premi').props.style)).toMatchObject(text);
  });

  test('several buttons share the width equally', () => {
    // Mixes bare texts and a record, to show that the kind of input does not affect the width.
    show('Titolo', 'Messaggio', ['Uno', { text: 'Due', style: 'cancel' }, 'Tre']);
    expect(['Uno', 'Due', 'Tre'].map((name) => styleOf(name).flex)).toEqual([1, 1, 1]);
  });

  test('a new alert replaces the one showing, buttons included', () => {
    show('Primo', 'Uno', ['A']);
    act(() => alert.showAlert('Secondo', 'Due', ['B']));
    expect(screen.queryByText('Primo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'B' })).toBeTruthy();
  });
});

describe('close button and Back', () => {
  test('the close button shows by default and closes', () => {
    show('Titolo', 'Messaggio');
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(isShowing()).toBe(false);
  });

  test('showCloseButton false hides it, while Back still closes', () => {
    show('Titolo', 'Messaggio', [], { showCloseButton: false });
    expect(screen.queryByRole('button', { name: 'Chiudi' })).toBeNull();

    // Calls the handler directly, as there is no Back key to press in the test.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isShowing()).toBe(false);
  });
});

describe('screen reader texts', () => {
  // The language is shared by the module's tests, and others look for "Chiudi"; the reset runs
  // even when a case fails.
  afterEach(async () => {
    await changeLanguage('it');
  });

  test.each([
    ['it', 'Chiudi', 'Tocca per chiudere questa finestra', 'Tocca per confermare la selezione'],
    ['en', 'Close', 'Tap to close this dialog', 'Tap to confirm your selection'],
  ])('in %s the close button and the buttons carry the table texts', async (...row) => {
    const [language, closeLabel, closeHint, buttonHint] = row;
    await changeLanguage(language);
    // "Sì" comes from the caller, not from the tables, so the button is found by the same name in
    // both languages.
    show('', 'Messaggio', ['Sì']);
    expect(screen.getByRole('button', { name: closeLabel }).props.accessibilityHint).toBe(
      closeHint,
    );
    expect(screen.getByRole('button', { name: 'Sì' }).props.accessibilityHint).toBe(buttonHint);
  });
});

describe('text', () => {
  test('a line wrapped in asterisks is italic and loses them; the others stay upright', () => {
    show('Titolo', 'Prima riga\n*Seconda riga*\nTerza riga');
    // Looks a line up by its text without asterisks, so the lookup itself throws if they were left
    // in.
    const italic = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontStyle;
    expect(italic('Seconda riga')).toBe('italic');
    expect(italic('Prima riga')).toBeUndefined();
    expect(italic('Terza riga')).toBeUndefined();
    expect(screen.queryByText('*Seconda riga*')).toBeNull();
  });

  test('an empty title draws no title line and labels the alert "Info"', () => {
    show('', 'Solo il messaggio');
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByLabelText('Info').props.accessibilityRole).toBe('alert');
  });

  test('a title is drawn as a header and labels the alert', () => {
    show('Attenzione', 'Messaggio');
    expect(screen.getByRole('header', { name: 'Attenzione' })).toBeTruthy();
    expect(screen.getByLabelText('Attenzione').props.accessibilityRole).toBe('alert');
  });
});

describe('useCustomAlert', () => {
  test('hideAlert keeps the content, and both operations keep their identity', () => {
    const { result, rerender } = renderHook(() => useCustomAlert());
    // Taken before any state change, to be compared by identity after a show, a hide and a
    // rerender. Effects and callbacks that list them as dependencies rely on this.
    const { showAlert, hideAlert } = result.current;

    act(() => result.current.showAlert('Titolo', 'Messaggio', ['Ok'], { showCloseButton: false }));
    act(() => result.current.hideAlert());
    rerender({});

    expect(result.current.alertConfig).toMatchObject({
      visible: false,
      title: 'Titolo',
      message: 'Messaggio',
      showCloseButton: false,
    });
    expect(result.current.showAlert).toBe(showAlert);
    expect(result.current.hideAlert).toBe(hideAlert);
  });

  test('hideAlert while nothing shows changes nothing', () => {
    const { result } = renderHook(() => useCustomAlert());
    const before = result.current.alertConfig;
    act(() => result.current.hideAlert());
    // toBe asks for the very same object, so a hide with nothing to hide may not build an equal
    // copy.
    expect(result.current.alertConfig).toBe(before);
  });
});
