/**
 * Draws the preview's newest open system alert as a dialog in the page, looking like Android's:
 * a light card over a dimmed page, the title, the message and the buttons in a row at the end.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AlertFrame, alertFrameStyles } from './AlertFrame';
import {
  answerSystemAlert,
  dismissSystemAlert,
  getOpenSystemAlerts,
  subscribeToSystemAlerts,
} from './systemAlertQueue.web';

const ACCENT = '#00796B';

/**
 * The component keeps no state of its own: it redraws when the queue reports a change, and sends
 * every answer or dismissal back to the queue with the alert's id. Since the last entry of the
 * list is the one drawn, an older alert that is still open shows again once the newer ones have
 * left.
 */
export function SystemAlertHost() {
  // React compares successive snapshots by identity, so `getOpenSystemAlerts` has to answer the
  // same array until the list changes; a new array on each call would make the component render
  // without end. The third argument is the snapshot for server rendering.
  const openAlerts = useSyncExternalStore(
    subscribeToSystemAlerts,
    getOpenSystemAlerts,
    getOpenSystemAlerts,
  );
  // With three open alerts this reads index 2. With none it reads index -1, which gives undefined,
  // and nothing is drawn.
  const alert = openAlerts[openAlerts.length - 1];
  if (!alert) return null;

  // Shared by the modal's close request and a press outside the card. It is bound to the id of the
  // alert drawn in this render, so an alert that joins the list later is not the one dismissed.
  const dismiss = () => dismissSystemAlert(alert.id);
  return (
    <AlertFrame
      visible
      animationType="none"
      onRequestClose={dismiss}
      screenStyle={styles.screen}
      backdrop={
        <Pressable
          testID="system-alert-outside"
          style={[alertFrameStyles.backdrop, styles.dim]}
          onPress={dismiss}
          accessible={false}
          importantForAccessibility="no"
        />
      }
      boxProps={{
        style: styles.card,
        role: 'alertdialog',
        'aria-modal': true,
        'aria-label': alert.title,
      }}
      body={
        <>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        </>
      }
      buttonsStyle={styles.buttons}
    >
      {alert.buttons.map((button, index) => (
        <Pressable
          key={`${index}-${button.text}`}
          role="button"
          style={styles.button}
          onPress={() => answerSystemAlert(alert.id, index)}
        >
          <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
            {button.text}
          </Text>
        </Pressable>
      ))}
    </AlertFrame>
  );
}

/**
 * `dim` only adds colour to the shared backdrop, which brings the position. The card fills the
 * width left by the 32-point padding up to its maximum: a page 360 wide gives 296, one 800 wide
 * gives 340. `danger` is listed after `buttonText` where the two are combined, so its colour wins.
 */
const styles = StyleSheet.create({
  screen: { padding: 32 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: '#212121', fontSize: 20, fontWeight: '500', marginBottom: 12 },
  message: { color: '#424242', fontSize: 16, lineHeight: 22, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  danger: { color: '#C62828' },
});
