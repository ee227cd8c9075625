import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { SearchModal } from '../../components/SearchModal';

/** A screen of its own that no entry of the app opens yet. */
export function MyAudioseries() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Text>MyAudioseries</Text>
      <SearchModal navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
