/*
 * Chooses between a marquee and a plain, tail-cut line by comparing an estimated text width with
 * the given width. Nothing is measured on screen, so the choice is made within the same render,
 * and either form sits in a box of the same fixed height.
 */
import { Marquee } from '@animatereactnative/marquee';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { MARQUEE_CONFIG } from '../../theme';
import { defaultLineHeight, estimatedTextWidth, exceedsWidth } from './textFit';

export interface ConditionalTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The width the line has; a longer line scrolls. */
  containerWidth: number;
  height?: number;
  marginBottom?: number;
}

/** One line of text that runs as a marquee when it is too long for its place. */
export function ConditionalText({
  text,
  style,
  containerWidth,
  height,
  marginBottom,
}: ConditionalTextProps) {
  // The caller's style may be a nested array, so it is flattened to find the size; 14 stands in
  // when none is set.
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const scrolls = exceedsWidth(estimatedTextWidth(text, fontSize), containerWidth);
  const box = {
    height: height ?? defaultLineHeight(fontSize),
    marginBottom: marginBottom ?? 2,
  };
  return (
    <View style={[styles.box, box]}>
      {scrolls ? (
        <Marquee {...MARQUEE_CONFIG}>
          <Text style={[style, styles.noMargin]} allowFontScaling={false}>
            {text}
          </Text>
        </Marquee>
      ) : (
        <Text
          style={[style, styles.noMargin]}
          numberOfLines={1}
          ellipsizeMode="tail"
          allowFontScaling={false}
        >
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * noMargin is applied after the caller's style, so the spacing below comes from the box alone.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', overflow: 'hidden' },
  noMargin: { marginBottom: 0 },
});
