/*
 * Draws a modal alert wholly from its props and keeps no state, so whoever renders it decides when
 * it shows and when it goes. The message is cut into lines, each tested for italics, and the close
 * button, title and lines go to the frame as its body, while the buttons are its children. A
 * button press runs just that button's own action; the close button and the frame's close request
 * both go to onClose.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { AlertFrame, alertFrameStyles } from '../../platform/AlertFrame';
import { COLORS, SIZES } from '../../theme/colors';
import { icons } from '../../theme/icons';
import type { AlertButton } from './types';

/**
 * Nothing in the component turns visible off, so onClose has to make the caller pass false;
 * otherwise the alert stays up.
 */
interface CustomAlertProps {
  visible: boolean;
  title: string;
  message: string;
  buttons?: AlertButton[];
  onClose: () => void;
  /** Absent counts as true. */
  showCloseButton?: boolean;
}

const DESTRUCTIVE_RED = '#FF3B30';

/**
 * The length test keeps a lone "*" from counting as its own opening and closing mark. "**" does
 * pass, and is drawn as an empty line.
 */
function isItalicLine(line: string): boolean {
  return line.length >= 2 && line.startsWith('*') && line.endsWith('*');
}

/**
 * The style is a plain string, so the type checker does not catch a misspelt value: "cancle" would
 * come out red like "destructive". The lookup of styles works although they are defined further
 * down, because this runs at render time, after the module has loaded.
 */
function buttonLook(style: string | undefined) {
  if (style === undefined || style === 'default') {
    return { box: styles.defaultButton, text: styles.lightButtonText };
  }
  if (style === 'cancel') return { box: styles.cancelButton, text: styles.cancelButtonText };
  return { box: styles.destructiveButton, text: styles.lightButtonText };
}

/** The app's modal alert, drawn in its own colours. */
export function CustomAlert({
  visible,
  title,
  message,
  buttons = [],
  onClose,
  showCloseButton = true,
}: CustomAlertProps) {
  const { t } = useTranslation();
  // Splitting an empty string gives one empty line, which would take up a blank row; hence the
  // separate empty list. Blank lines inside a message are kept: "a\n\nb" gives three, the middle
  // one held open by the line style's minimum height.
  const lines = message ? message.split('\n') : [];

  const body = (
    <>
      {showCloseButton !== false && (
        <Pressable
          style={styles.closeButton}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          accessibilityHint={t('accessibility.closeModalHint')}
          hitSlop={8}
        >
          <Image source={icons.close} style={styles.closeIcon} />
        </Pressable>
      )}
      {title ? (
        <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
          {title}
        </Text>
      ) : null}
      {lines.map((line, index) => {
        // One result serves both the style and the cut, so a line never loses its asterisks
        // without turning italic: "*Nota*" becomes "Nota". Asterisks further inside stay.
        const italic = isItalicLine(line);
        return (
          <Text
            key={index}
            style={[styles.line, index > 0 && styles.laterLine, italic && styles.italic]}
            allowFontScaling={false}
          >
            {italic ? line.slice(1, -1) : line}
          </Text>
        );
      })}
    </>
  );

  // The close request goes to onClose whatever showCloseButton says, so hiding the button does not
  // take away that way out. The dimmed backdrop is kept from screen readers by two props because
  // Android and iOS each heed a different one.
  return (
    <AlertFrame
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      accessibilityViewIsModal
      onRequestClose={onClose}
      backdrop={
        <View
          style={[alertFrameStyles.backdrop, styles.dim]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      }
      boxProps={{
        style: styles.box,
        accessibilityRole: 'alert',
        accessibilityLabel: title || t('common.info'),
      }}
      body={body}
      buttonsStyle={styles.buttons}
    >
      {buttons.map((button, index) => {
        // Keys by position let two buttons carry the same label. A button without an action does
        // nothing when pressed, as no close is added here.
        const look = buttonLook(button.style);
        return (
          <Pressable
            key={index}
            style={[styles.button, look.box]}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            accessibilityHint={t('accessibility.alertButtonHint')}
          >
            <Text style={[styles.buttonText, look.text]} allowFontScaling={false}>
              {button.text}
            </Text>
          </Pressable>
        );
      })}
    </AlertFrame>
  );
}

/**
 * The padding leaves 300 − 2 × 24 = 252 for the contents; in a row that wide, two buttons with the
 * gap of 10 between them get 121 each.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: COLORS.black, opacity: 0.3 },
  box: {
    width: 300,
    minHeight: 150,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.borderRadius,
    padding: 24,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 8,
  },
  closeButton: { position: 'absolute', top: 12, right: 12, width: 24, height: 24, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: COLORS.black },
  line: {
    fontSize: 16,
    lineHeight: 22,
    minHeight: 22,
    textAlign: 'center',
    color: COLORS.midgrey,
  },
  laterLine: { marginTop: 4 },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: SIZES.borderRadius,
    justifyContent: 'center',
    alignItems: 'center',
  },
  defaultButton: { backgroundColor: COLORS.orange },
  cancelButton: { borderWidth: 1, borderColor: COLORS.orange },
  destructiveButton: { backgroundColor: DESTRUCTIVE_RED },
  buttonText: { fontSize: 16 },
  lightButtonText: { color: COLORS.white },
  cancelButtonText: { color: COLORS.orange },
});
