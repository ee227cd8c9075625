/*
 * Opens dialogs through showSystemAlert and then acts as the user through the recording dialog's
 * helpers. A press or a back key takes an answered dialog off the list of shown ones, so the tests
 * read that list as well as the callbacks. Together they fix which buttons are drawn, which
 * callback runs and which dialog is answered when several are open.
 */
import {
  dismissSystemAlert,
  lastSystemAlert,
  pressSystemAlertButton,
  shownSystemAlerts,
} from '../../test/systemAlert';
import { showSystemAlert, type SystemAlertButton } from '../systemAlert';

// The device's dialog as a listener meets it: the texts drawn, the buttons' answers and the back
// key, through the recording dialog the test set-up puts in place of the native one.
describe('system alert on the device', () => {
  it.each<[string, SystemAlertButton[] | undefined, string[]]>([
    ['no buttons: the dialog draws its own OK', undefined, ['OK']],
    ['an empty list: OK as well', [], ['OK']],
    ['two buttons in the order given', [{ text: 'No' }, { text: 'Sì' }], ['No', 'Sì']],
    [
      'more than three: the first three',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
      ['A', 'B', 'C'],
    ],
  ])('%s', (_case, buttons, drawn) => {
    showSystemAlert('Attenzione', 'Sembra tu non abbia accesso alla rete, riprova', buttons);

    // No options are passed here, so the expected `cancelable: false` is the default of the call.
    expect(lastSystemAlert()).toEqual({
      title: 'Attenzione',
      message: 'Sembra tu non abbia accesso alla rete, riprova',
      buttons: drawn,
      cancelable: false,
    });
  });

  it('runs only the pressed button and closes the dialog', () => {
    const no = jest.fn();
    const yes = jest.fn();
    showSystemAlert('Attenzione!', 'Vuoi ascoltare in streaming?', [
      { text: 'No', onPress: no },
      { text: 'Sì', onPress: yes },
    ]);

    pressSystemAlertButton('Sì');

    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(shownSystemAlerts()).toEqual([]);
  });

  it('answers the newest dialog first and can pick an older one by its title', () => {
    const first = jest.fn();
    showSystemAlert('Errore', undefined, [{ text: 'Chiudi', onPress: first }]);
    showSystemAlert('Attenzione', undefined, [{ text: 'Chiudi' }]);

    // Both dialogs have a "Chiudi" button, so the title is what steers the press to the older one;
    // the newer one must stay open.
    pressSystemAlertButton('Chiudi', 'Errore');

    expect(first).toHaveBeenCalledTimes(1);
    expect(shownSystemAlerts().map((alert) => alert.title)).toEqual(['Attenzione']);
  });

  it('fails loudly when the button is not drawn', () => {
    showSystemAlert('Errore', 'x', [{ text: 'Chiudi' }]);
    // The error lists the buttons that were drawn, so a failing test elsewhere shows what it could
    // have pressed.
    expect(() => pressSystemAlertButton('OK')).toThrow('has no button "OK" (it has "Chiudi")');
    expect(() => pressSystemAlertButton('Chiudi', 'Altro')).toThrow('No system alert "Altro"');
  });

  // Each row gives the `cancelable` option and whether the back key closes the dialog. An option
  // present but undefined must act like false.
  it.each([
    ['stays open when not cancelable', undefined, false],
    ['stays open when cancelable is false', false, false],
    ['closes without an answer when cancelable', true, true],
  ])('back key: %s', (_case, cancelable, closes) => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    showSystemAlert('Errore', 'x', [{ text: 'OK', onPress }], { cancelable, onDismiss });

    expect(dismissSystemAlert()).toBe(closes);

    // Closing by the back key reports through onDismiss alone: the OK button's onPress must not
    // run, even though it is the sole button.
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    expect(shownSystemAlerts()).toHaveLength(closes ? 0 : 1);
  });
});
