/*
 * Draws a fixed-height bar with the title and an optional count on the left and at most one
 * pressable control on the right, then an optional spacer beneath. The mode picks the control
 * before the layout is returned, so the layout only places whatever was chosen, or nothing. No
 * state is kept here: the owner passes the current look in, and a press only calls back.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { t } from '../../i18n';
import { COLORS, icons, textStyles } from '../../theme';

/**
 * The string & {} part accepts any text while editors can still suggest the three named modes, so
 * an unknown mode compiles and simply shows no control.
 */
export type HeaderMode = 'toggle' | 'text' | 'simple' | (string & {});

export interface CollectionHeaderProps {
  title: string;
  itemCount?: number;
  /** "toggle": the list/grid toggle on the right; "text": a link; anything else: nothing. */
  mode?: HeaderMode;
  /** Whether the view is a list now (the toggle then offers the grid). */
  displayList?: boolean;
  /**
   * Without it the toggle is still drawn, but a press does nothing.
   */
  onTogglePress?: () => void;
  /**
   * Absent takes the translated "show all" text; an empty string hides the link.
   */
  rightText?: string;
  /**
   * A link needs an action: without this one, text mode draws nothing on the right.
   */
  onRightTextPress?: () => void;
  backgroundColor?: string;
  /** Accepted for callers; the header is laid out the same either way. */
  sticky?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  showBorder?: boolean;
  bottomSpacing?: number;
  showItemCount?: boolean;
}

/** "/ 12 libri" beside a section's title. */
export function itemCountText(count: number): string {
  // Only exactly 1 takes the singular: in Italian, 1 gives "/ 1 libro" and 12 gives "/ 12 libri".
  return `/ ${count} ${count === 1 ? t('common.book') : t('common.books')}`;
}

/** The bar above a collection: its title, its count and a toggle or a "show all" link. */
export function CollectionHeader({
  title,
  itemCount = 0,
  mode = 'simple',
  displayList = false,
  onTogglePress,
  rightText,
  onRightTextPress,
  backgroundColor,
  titleStyle,
  rightTextStyle,
  showBorder = false,
  bottomSpacing = 8,
  showItemCount = true,
}: CollectionHeaderProps) {
  // With ?? an empty string survives, and the text branch below relies on that to leave the link
  // out; || would bring the default text back.
  const linkText = rightText ?? t('common.showAll');
  // Shared by the bar and the spacer, so the colour runs on through the gap below.
  const background = backgroundColor ? { backgroundColor } : null;

  let right = null;
  if (mode === 'toggle') {
    right = (
      <TouchableOpacity
        style={styles.rightButton}
        onPress={onTogglePress}
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.toggleViewMode')}
        accessibilityHint={t('accessibility.toggleViewModeHint')}
      >
        <Image
          source={displayList ? icons.grid : icons.list}
          style={styles.toggleIcon}
          resizeMode="contain"
          testID={displayList ? 'collection-toggle-grid' : 'collection-toggle-list'}
        />
      </TouchableOpacity>
    );
  } else if (mode === 'text' && linkText !== '' && onRightTextPress) {
    right = (
      <TouchableOpacity
        style={styles.rightButton}
        onPress={onRightTextPress}
        accessibilityRole="button"
        accessibilityLabel={linkText}
        accessibilityHint={t('accessibility.showAllHint')}
      >
        <Text style={[styles.link, rightTextStyle]} allowFontScaling={false}>
          {linkText}
        </Text>
      </TouchableOpacity>
    );
  }

  return (
    <View>
      <View style={[styles.bar, background, showBorder ? styles.border : null]}>
        <View style={styles.left}>
          <Text
            style={[styles.title, titleStyle]}
            numberOfLines={1}
            allowFontScaling={false}
            accessibilityRole="header"
            accessibilityLabel={title || t('common.section')}
          >
            {title}
          </Text>
          {showItemCount && itemCount > 0 ? (
            <Text style={styles.count} allowFontScaling={false}>
              {itemCountText(itemCount)}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
      {bottomSpacing > 0 ? <View style={[{ height: bottomSpacing }, background]} /> : null}
    </View>
  );
}

/**
 * The left part takes the free width and its title may shrink, so a long title is cut before it
 * pushes out the count or the control.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  border: { borderBottomWidth: 0.5 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.black, flexShrink: 1 },
  count: { fontSize: 12, color: COLORS.orange, marginLeft: 8 },
  rightButton: {
    minHeight: 44,
    paddingLeft: 16,
    marginLeft: 16,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  toggleIcon: { width: 24, height: 24 },
  link: {
    ...textStyles.link,
    fontSize: textStyles.linkSmall.fontSize,
    fontWeight: textStyles.linkSmall.fontWeight,
    textAlign: 'right',
  },
});
