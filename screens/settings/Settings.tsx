/** The settings screen: downloads, listening, the stream format, storage and the app's version. */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { CollapsibleHeroSection } from '../../components/CollapsibleHeroSection';
import { NavigationBar } from '../../components/NavigationBar';
import { useTranslation } from '../../i18n';
import { appVersion } from '../../platform/appVersion';
import { COLORS, images } from '../../theme';
import { HelpButton, RowButton } from './RowButtons';
import { SettingItem } from './SettingItem';
import { SettingsDialogs } from './SettingsDialogs';
import { StorageRows } from './StorageRows';
import { rowStyles } from './styles';
import { useSettings } from './useSettings';

/**
 * One `useSettings` call serves the whole screen. Its result is handed to `StorageRows` and
 * `SettingsDialogs`, so a button in a row sets the same `dialog` value that the dialogs read. Keep
 * passing the object down instead of calling the hook again in a child.
 */
export function Settings() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // A screen can stay mounted beneath another one in the navigator. Rendering the dark status bar
  // only while focused keeps this screen from imposing its style on the screen above it.
  const focused = useIsFocused();
  const settings = useSettings();
  const version = appVersion();
  // Computed once so that the button's text and its spoken label agree: "ts" gives "TS" and the
  // label "Formato streaming TS", which the tests search for. There is no null guard, so
  // `settings.format` must always be a string here.
  const shownFormat = settings.format.toUpperCase();

  // Handlers marked `void` start asynchronous work whose promise is dropped, so failures have to
  // be dealt with inside the hook. The speed handler is passed directly. The dialogs are siblings
  // of the hero section, not part of its content.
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
        <StorageRows settings={settings} />
        <View style={rowStyles.row}>
          <Text style={rowStyles.title}>{t('settings.version')}</Text>
          <Text style={rowStyles.value}>{`${version.name} (${version.code})`}</Text>
        </View>
      </CollapsibleHeroSection>
      <SettingsDialogs settings={settings} />
    </View>
  );
}

/**
 * The bottom padding leaves 110 points of space after the version row, the last of the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 110 },
});
