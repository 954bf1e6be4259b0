import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppCard } from '@/ui/AppCard';

/** A calculator's result, in the secondary container colour and the large title style. */
export function ResultCard({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <AppCard style={{ backgroundColor: colors.secondaryContainer }} testID="result-card">
      <Card.Content style={styles.content}>
        <Text
          variant="titleLarge"
          style={[styles.text, { color: colors.onSecondaryContainer }]}
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
      </Card.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  text: { textAlign: 'center' },
});
