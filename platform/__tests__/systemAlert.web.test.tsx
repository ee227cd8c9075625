/*
 * Renders the dialog host, opens alerts through the same call the app uses and answers them by
 * pressing what is on screen. The alerts wait in a queue outside the rendered tree, and the host
 * draws from it, so a test renders the host first and then shows alerts. Screen queries check what
 * is drawn, while the queue itself is checked after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showSystemAlert, SystemAlertHost } from '../systemAlert.web';
import { getOpenSystemAlerts } from '../systemAlertQueue.web';

// The preview draws the dialog itself: what the listener sees and what the taps do must match the
// device's dialog. Every case answers the dialogs it opens, so the next starts with none.
function show(...args: Parameters<typeof showSystemAlert>) {
  // The alert is opened from outside React, so act lets the host draw it before the next query
  // runs.
  act(() => showSystemAlert(...args));
}

function dialog(title: string) {
  // The dialog carries its title as its accessibility label; getByLabelText throws when no element
  // or more than one matches.
  const found = screen.getByLabelText(title);
  expect(found.props.role).toBe('alertdialog');
  return found;
}

// Makes the test that left a dialog open fail, instead of a later one that would find it on
// screen.
afterEach(() => expect(getOpenSystemAlerts()).toEqual([]));

describe('system alert in the browser preview', () => {
  it('draws the title, the message and the buttons, and runs the pressed one', () => {
    const no = jest.fn();
    const yes = jest.fn();
    render(<SystemAlertHost />);
    show('Attenzione!', 'Vuoi ascoltare in streaming?', [
      { text: 'No', onPress: no },
      { text: 'Sì', onPress: yes },
    ]);

    expect(dialog('Attenzione!')).toBeOnTheScreen();
    expect(screen.getByText('Vuoi ascoltare in streaming?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sì' }));

    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // The pattern matches any label that is not empty, so null means that no dialog is left.
    expect(screen.queryByLabelText(/./)).toBeNull();
  });

  it('draws OK when no buttons are given and at most three buttons otherwise', () => {
    render(<SystemAlertHost />);
    show('Errore', 'Directory non ancora inizializzata, riprova tra un momento');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    show('Scegli', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }]);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'D' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
  });

  it('shows the newest dialog on top and the older one once it is answered', () => {
    render(<SystemAlertHost />);
    show('Primo', undefined, [{ text: 'Chiudi' }]);
    show('Secondo', undefined, [{ text: 'Chiudi' }]);

    expect(dialog('Secondo')).toBeOnTheScreen();
    // getByRole throws on two matches, so this press also proves that the older dialog's "Chiudi"
    // cannot be reached while the newer one is on top.
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(dialog('Primo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
  });

  it.each([
    ['the back key (Escape)', 'back'],
    ['a tap outside', 'outside'],
  ] as const)('closes only a cancelable dialog on %s', (_case, how) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<SystemAlertHost />);
    // The back key is imitated by calling the modal's own close request, which needs act because
    // no fireEvent wraps it. The area outside is looked up with hidden elements included, so it is
    // found even where it is hidden from assistive technology.
    const leave = () =>
      how === 'back'
        ? act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())
        : fireEvent.press(
            screen.getByTestId('system-alert-outside', { includeHiddenElements: true }),
          );

    show('Errore anteprima', 'x', [{ text: 'OK', onPress }], { cancelable: false, onDismiss });
    leave();
    expect(dialog('Errore anteprima')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    show('Info', 'y', [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    leave();
    expect(screen.queryByLabelText(/./)).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the OK press of the first dialog, so leaving the second one did
    // not count as pressing its button. In the same way, onDismiss has one call because the first
    // dialog was answered by its button.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
