/** The fading dialog frame of the settings screen: a dim layer, a white box, a close icon. */
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, Text, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import { icons } from '../../theme';
import { dialogStyles } from './styles';

interface SettingsDialogProps {
  open: boolean;
  onClose: () => void;
  /** A tap on the dim layer outside the box closes the dialog. */
  closeOnOutsideTap: boolean;
  boxStyle: ViewStyle;
  children: ReactNode;
}

export function SettingsDialog({
  open,
  onClose,
  closeOnOutsideTap,
  boxStyle,
  children,
}: SettingsDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={dialogStyles.layer}
        onPress={closeOnOutsideTap ? onClose : undefined}
        accessible={false}
      >
        {/* Taps inside the box stay in the box. */}
        <Pressable
          style={[dialogStyles.box, boxStyle]}
          onPress={() => undefined}
          accessible={false}
        >
          {children}
          <Pressable
            style={dialogStyles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
          >
            <Image source={icons.close} style={dialogStyles.closeIcon} />
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A full-width or side-by-side dialog button, filled or outlined in orange. */
export function DialogButton({
  text,
  onPress,
  filled,
}: {
  text: string;
  onPress: () => void;
  filled: boolean;
}) {
  return (
    <Pressable
      style={[dialogStyles.button, filled ? dialogStyles.filled : dialogStyles.outlined]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={filled ? dialogStyles.filledText : dialogStyles.outlinedText}>{text}</Text>
    </Pressable>
  );
}
