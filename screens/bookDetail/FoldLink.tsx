/** "Leggi tutto" / "Leggi meno": the link that unfolds or folds a text of the information block. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../../i18n';
import detailStyles from '../../theme/detailStyles';
import type { FoldLink as FoldLinkKind } from './detailInfoText';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

interface FoldLinkProps {
  kind: Exclude<FoldLinkKind, null>;
  onPress: () => void;
  expandHint: string;
  collapseHint: string;
}

export function FoldLink({ kind, onPress, expandHint, collapseHint }: FoldLinkProps) {
  const text = kind === 'readMore' ? t('common.readMore') : t('common.readLess');
  return (
    <Pressable
      // The innermost touch area takes the tap; nothing around the block sees it.
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={styles.link}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={kind === 'readMore' ? expandHint : collapseHint}
    >
      <Text style={detailStyles.readAllBtn} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 4, alignSelf: 'flex-start' },
});
