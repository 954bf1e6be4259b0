import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DrawerPage } from '@/features/drawer';
import { AppBar } from '@/ui/AppBar';

/** The student's record of semesters and courses. */
export function RecordScreen() {
  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="My Record" onMenu={openDrawer} />
          <Text variant="bodyLarge">No semesters yet.</Text>
        </View>
      )}
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
