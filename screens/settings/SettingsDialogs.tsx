/** The settings screen's dialogs (memory, stream format, cache help) and its alert. */
import { CustomAlert } from '../../components/CustomAlert';
import { CacheHelpModal, FormatChangeModal, FormatHelpModal, MemoryModal } from './modals';
import type { useSettings } from './useSettings';

/**
 * The single `settings.dialog` value picks the open dialog, so at most one of the four modals
 * shows and opening another replaces it. The alert has its own state. Confirming the memory dialog
 * does not call `closeDialog` here: `deleteAllTracksDownloaded` has to see to the closing.
 */
export function SettingsDialogs({ settings }: { settings: ReturnType<typeof useSettings> }) {
  return (
    <>
      <MemoryModal
        open={settings.dialog === 'memory'}
        onClose={settings.closeDialog}
        onConfirm={() => void settings.deleteAllTracksDownloaded()}
      />
      <FormatChangeModal
        open={settings.dialog === 'formatChanged'}
        onClose={settings.closeDialog}
        format={settings.format}
      />
      <FormatHelpModal open={settings.dialog === 'formatHelp'} onClose={settings.closeDialog} />
      <CacheHelpModal open={settings.dialog === 'cacheHelp'} onClose={settings.closeDialog} />
      <CustomAlert {...settings.alert.alertConfig} onClose={settings.alert.hideAlert} />
    </>
  );
}
