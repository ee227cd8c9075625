/** The four dialogs of the settings screen. */
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { DialogButton, SettingsDialog } from './SettingsDialog';
import type { StreamingFormat } from './StreamingFormat';
import { dialogStyles } from './styles';

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The width is a share of the dialog layer with an upper limit: in a layer 400 points wide, 85% is
 * 340, so this box stops at 320. `as const` keeps '85%' a literal type, which `ViewStyle`
 * requires.
 */
const noticeBox = { width: '85%', maxWidth: 320 } as const;
/**
 * A function, so the window height is read at each render and not once when the module loads. A
 * window 800 points high gives a limit of 560.
 */
const helpBox = () =>
  ({ width: '85%', maxWidth: 350, maxHeight: Dimensions.get('window').height * 0.7 }) as const;

/**
 * Outside taps are ignored because this dialog confirms a deletion; it is left by the cancel
 * button, the close icon or the system's back action. Confirming calls only `onConfirm`, so the
 * caller must also close the dialog.
 */
export function MemoryModal({ open, onClose, onConfirm }: DialogProps & { onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <SettingsDialog
      open={open}
      onClose={onClose}
      closeOnOutsideTap={false}
      boxStyle={{ width: 300, height: 280 }}
    >
      <Text style={dialogStyles.title}>{t('settings.memoryModalTitle')}</Text>
      <Text style={dialogStyles.message}>{t('settings.memoryModalMessage')}</Text>
      <View style={dialogStyles.buttons}>
        <DialogButton text={t('common.cancel')} onPress={onClose} filled={false} />
        <DialogButton text={t('common.confirm')} onPress={onConfirm} filled />
      </View>
    </SettingsDialog>
  );
}

/**
 * Expects the format that is now in force, so the caller must pass the updated value; "mp3"
 * appears in the message as "MP3".
 */
export function FormatChangeModal({
  open,
  onClose,
  format,
}: DialogProps & { format: StreamingFormat }) {
  const { t } = useTranslation();
  return (
    <SettingsDialog open={open} onClose={onClose} closeOnOutsideTap boxStyle={noticeBox}>
      <Text style={dialogStyles.title}>{t('settings.formatChanged')}</Text>
      <Text style={dialogStyles.message}>
        {t('settings.formatChangedMessage', { format: format.toUpperCase() })}
      </Text>
      <View style={dialogStyles.buttons}>
        <DialogButton text={t('common.ok')} onPress={onClose} filled />
      </View>
    </SettingsDialog>
  );
}

/**
 * The text scrolls inside the box because `helpBox` limits its height. Line breaks are written as
 * '\n' expressions, since JSX collapses breaks typed in the markup. There is no button of its own:
 * the icon, an outside tap or the back action closes it.
 */
export function FormatHelpModal({ open, onClose }: DialogProps) {
  const { t } = useTranslation();
  return (
    <SettingsDialog open={open} onClose={onClose} closeOnOutsideTap boxStyle={helpBox()}>
      <Text style={dialogStyles.title}>{t('settings.formatHelpTitle')}</Text>
      <ScrollView>
        <Text style={dialogStyles.small}>
          <Text style={dialogStyles.bold}>{t('settings.formatHelpMP3')}</Text>
          {t('settings.formatHelpMP3Desc')}
          {'\n\n'}
          <Text style={dialogStyles.bold}>{t('settings.formatHelpTS')}</Text>
          {t('settings.formatHelpTSDesc')}
        </Text>
      </ScrollView>
    </SettingsDialog>
  );
}

/**
 * The button stands outside the `ScrollView`, so it does not scroll away with the text. The note
 * must stay true to what clearing the cache does: downloads are kept, as the "Svuota" test checks.
 */
export function CacheHelpModal({ open, onClose }: DialogProps) {
  return (
    <SettingsDialog open={open} onClose={onClose} closeOnOutsideTap boxStyle={helpBox()}>
      <Text style={dialogStyles.title}>Svuota cache app</Text>
      <ScrollView>
        <Text style={dialogStyles.small}>
          {"Questa funzione elimina tutti i dati temporanei salvati dall'app, inclusi:\n"}
          {'• Informazioni sui libri salvate in locale\n'}
          {'• Immagini di copertina memorizzate\n'}
          {'• Dati di navigazione temporanei\n\n'}
          <Text style={dialogStyles.italic}>
            {'Nota: questa operazione NON elimina gli audiolibri scaricati. '}
            {'Per rimuovere gli audiolibri scaricati usa il pulsante "Libera memoria".'}
          </Text>
        </Text>
      </ScrollView>
      <View style={dialogStyles.buttons}>
        <DialogButton text="Ho capito" onPress={onClose} filled />
      </View>
    </SettingsDialog>
  );
}
