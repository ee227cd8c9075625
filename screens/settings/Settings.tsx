/** The settings screen: downloads, listening, the stream format, storage and the app's version. */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { NavigationBar } from '../../components/NavigationBar';
import { useTranslation } from '../../i18n';
import { appVersion } from '../../platform/appVersion';
import { COLORS, images } from '../../theme';
import { SettingItem } from './SettingItem';
import { SettingsDialogs } from './SettingsDialogs';
import { rowStyles } from './styles';
import { useSettings } from './useSettings';

function HelpButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={rowStyles.help}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={rowStyles.helpText}>?</Text>
    </Pressable>
  );
}

function RowButton({
  text,
  label,
  onPress,
  disabled = false,
  wide = false,
}: {
  text: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  wide?: boolean;
}) {
  return (
    <Pressable
      style={[rowStyles.outlined, wide && rowStyles.wideOutlined, disabled && rowStyles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <Text style={rowStyles.outlinedText}>{text}</Text>
    </Pressable>
  );
}

export function Settings() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const settings = useSettings();
  const version = appVersion();
  const shownFormat = settings.format.toUpperCase();

  return (
    <View style={styles.screen}>
      {focused && <StatusBar style="dark" />}
      <NavigationBar
        navigation={navigation}
        title={t('settings.title')}
        showBackButton
        showLogo={false}
      />
      <CollapsibleHeroSection
        videoSource={images.settingsVideo}
        videoPlaybackMode="once"
        title={t('settings.title')}
        height={250}
        minHeight={98}
        titlePosition="bottom-left"
        showDecorator
        contentContainerStyle={styles.content}
      >
        <SettingItem
          title={t('settings.wifiOnly')}
          switchEnabled={settings.onlyWifi}
          onToggleSwitch={() => void settings.toggleWifi()}
        />
        <SettingItem
          title={t('settings.streamingAudio')}
          switchEnabled={settings.streaming}
          onToggleSwitch={() => void settings.toggleStreaming()}
        />
        <View style={rowStyles.row}>
          <Text style={rowStyles.title}>{t('settings.playerSpeed')}</Text>
          <RowButton
            text={`${settings.rate}x`}
            label={`${t('settings.playerSpeed')} ${settings.rate}x`}
            onPress={settings.changeRate}
          />
        </View>
        <View style={rowStyles.row}>
          <View style={rowStyles.titleBlock}>
            <View style={rowStyles.titleLine}>
              <Text style={rowStyles.title}>{t('settings.streamingFormat')}</Text>
              <HelpButton
                label={t('settings.formatHelpTitle')}
                onPress={() => settings.openDialog('formatHelp')}
              />
            </View>
            <Text style={rowStyles.subtitle}>{t('settings.formatHelp')}</Text>
          </View>
          <RowButton
            text={shownFormat}
            label={`${t('settings.streamingFormat')} ${shownFormat}`}
            onPress={() => void settings.toggleFormat()}
            wide
          />
        </View>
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
              <HelpButton
                label="Svuota cache app"
                onPress={() => settings.openDialog('cacheHelp')}
              />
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
        <View style={rowStyles.row}>
          <Text style={rowStyles.title}>{t('settings.version')}</Text>
          <Text style={rowStyles.value}>{`${version.name} (${version.code})`}</Text>
        </View>
      </CollapsibleHeroSection>
      <SettingsDialogs settings={settings} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 110 },
});

export default Settings;
