import { StyleSheet, View } from 'react-native';

import { useWatch } from '../platform/models';
import { AppThemeMode, ThemeManager } from '../utils/themeManager';
import { AppBar } from '../widgets/AppBar';

export function HomeScreen() {
  const themeManager = useWatch(ThemeManager);
  const dark = themeManager.currentMode === AppThemeMode.dark;
  return (
    <View style={styles.page}>
      <AppBar
        title="Markora"
        actions={[
          {
            icon: dark ? 'dark-mode' : 'light-mode',
            label: 'Toggle Theme',
            onPress: () => themeManager.toggleTheme(),
          },
        ]}
      />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
