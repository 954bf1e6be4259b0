import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/**
 * A short message at the foot of the page ("Scheme used", "The backup could not be
 * made."), for flows that tell how they ended. Each message shows for its full time,
 * also one that follows another at once.
 */
export function useNotice() {
  const [notice, setNotice] = useState({ message: '', visible: false, shown: 0 });
  const show = useCallback(
    (message: string) => setNotice((n) => ({ message, visible: true, shown: n.shown + 1 })),
    [],
  );
  const bar = (
    <View style={styles.snack} pointerEvents="box-none">
      <Snackbar
        key={notice.shown}
        visible={notice.visible}
        duration={4000}
        onDismiss={() => setNotice((n) => ({ ...n, visible: false }))}
      >
        {notice.message}
      </Snackbar>
    </View>
  );
  return { show, bar };
}

const styles = StyleSheet.create({
  snack: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
