import { StyleSheet, View } from 'react-native';

import { AppBar } from '../widgets/AppBar';
import type { RootScreenProps } from './routes';

/** Stands in for the about page until that page is built. */
export function AboutPlaceholderScreen({ navigation }: RootScreenProps<'About'>) {
  return (
    <View style={styles.page}>
      <AppBar title="About" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
