// The floor the app is measured against: a bare Expo web page with Paper and one
// button, nothing of the app.
import { registerRootComponent } from 'expo';
import { Button, PaperProvider } from 'react-native-paper';

function Floor() {
  return (
    <PaperProvider>
      <Button mode="contained" onPress={() => undefined}>
        Floor button
      </Button>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
