/** A settings row with a title and a switch. */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SWITCH_THUMB, SWITCH_TRACK } from '../../components/switchColors';
import { rowStyles } from './styles';

interface SettingItemProps {
  title: string;
  switchEnabled: boolean;
  onToggleSwitch: () => void;
}

/**
 * The switch is controlled: it shows `switchEnabled`, so it stays moved only once the owner
 * changes that prop. The new value that `Switch` passes is not part of `onToggleSwitch`, so the
 * owner works it out itself.
 */
export function SettingItem({ title, switchEnabled, onToggleSwitch }: SettingItemProps) {
  return (
    <View style={rowStyles.row}>
      <Text style={[rowStyles.title, styles.title]}>{title}</Text>
      <Switch
        value={switchEnabled}
        onValueChange={onToggleSwitch}
        trackColor={SWITCH_TRACK}
        thumbColor={switchEnabled ? SWITCH_THUMB.on : SWITCH_THUMB.off}
        accessibilityLabel={title}
      />
    </View>
  );
}

/**
 * Lets the title take the free width beside the switch.
 */
const styles = StyleSheet.create({ title: { flex: 1 } });
