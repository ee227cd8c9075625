/** The show/hide button at the right end of the password field. */
import { Image, Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../i18n';
import { icons } from '../../theme';

/**
 * The toggle holds no state: the owner of the field decides `masked` and changes it in `onToggle`.
 */
interface PasswordInputToggleProps {
  masked: boolean;
  onToggle: () => void;
}

/**
 * The label names what a press will do ("show" while masked), whereas the icon follows the present
 * state (`hidePwd` while masked).
 */
export function PasswordInputToggle({ masked, onToggle }: PasswordInputToggleProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.touch}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={
        masked ? t('accessibility.showPassword') : t('accessibility.hidePassword')
      }
      accessibilityHint={t('accessibility.togglePasswordVisibility')}
    >
      <Image source={masked ? icons.hidePwd : icons.showPwd} style={styles.image} />
    </Pressable>
  );
}

/**
 * The button lies over the field, placed against the parent that wraps both. Its 50 by 30 touch
 * area is larger than the 24 by 20 icon.
 */
const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    right: 0,
    bottom: 6,
    width: 50,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 24, height: 20, resizeMode: 'contain' },
});
