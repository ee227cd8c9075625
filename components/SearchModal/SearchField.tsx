import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { t } from '../../i18n';
import { COLORS, images } from '../../theme';

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

function SearchFieldView({ value, onChangeText }: SearchFieldProps) {
  return (
    <View style={styles.box}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('search.placeholder')}
        placeholderTextColor={COLORS.lightgrey}
        autoFocus
        returnKeyType="search"
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
      />
      <Image source={images.quorlicon} style={styles.logo} contentFit="contain" />
    </View>
  );
}

/** The search field; drawn again only when its text changes. */
export const SearchField = memo(SearchFieldView);

/**
 * The browser draws its own focus rectangle around a focused field; the field's box already shows
 * where it is, as on the device, so the preview draws none. ("none" is a CSS value that the
 * toolkit's style types do not list.)
 */
const NO_FOCUS_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  box: {
    width: '88%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.lightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  input: {
    flex: 1,
    height: '100%',
    color: COLORS.black,
    fontSize: 17,
    paddingRight: 30,
    paddingVertical: 0,
    ...NO_FOCUS_OUTLINE,
  },
  logo: { width: 19, height: 29, marginLeft: 10 },
});
