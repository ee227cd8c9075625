/** The settings rows about storage: the downloads' size, freeing them, clearing the app cache. */
import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { HelpButton, RowButton } from './RowButtons';
import { rowStyles } from './styles';
import type { useSettings } from './useSettings';

/**
 * The two clearing buttons behave differently. "Libera memoria" only opens the memory dialog, and
 * the downloads are deleted after its confirmation; "Svuota" starts clearing the app cache at once
 * and is disabled while `cacheFound` is false. The first button's label joins the row title and
 * the button text, giving "Libera memoria: Cancella", because "Cancella" alone would not say what
 * is deleted. The help button's label differs from "Svuota", so the two can be told apart by name.
 */
export function StorageRows({ settings }: { settings: ReturnType<typeof useSettings> }) {
  const { t } = useTranslation();
  return (
    <>
      <View style={rowStyles.row}>
        <Text style={rowStyles.title}>{t('settings.storageUsed')}</Text>
        <Text style={rowStyles.value}>{`${settings.storage} MB`}</Text>
      </View>
      <View style={rowStyles.row}>
        <Text style={rowStyles.title}>{t('settings.freeMemory')}</Text>
        <RowButton
          text={t('settings.clearCache')}
          label={`${t('settings.freeMemory')}: ${t('settings.clearCache')}`}
          onPress={() => settings.openDialog('memory')}
        />
      </View>
      <View style={rowStyles.row}>
        <View style={rowStyles.titleBlock}>
          <View style={rowStyles.titleLine}>
            <Text style={rowStyles.title}>Svuota cache app</Text>
            <HelpButton label="Svuota cache app" onPress={() => settings.openDialog('cacheHelp')} />
          </View>
          <Text style={rowStyles.subtitle}>Elimina i dati temporanei dell&apos;app</Text>
        </View>
        <RowButton
          text="Svuota"
          label="Svuota"
          onPress={() => void settings.handleClearAppCache()}
          disabled={!settings.cacheFound}
        />
      </View>
    </>
  );
}
