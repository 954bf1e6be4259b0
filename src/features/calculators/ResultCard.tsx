import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppCard } from '@/ui/AppCard';
import { ShareButton } from '@/ui/ShareButton';

/**
 * A calculator's result, in the secondary container colour and the large title style,
 * with a button that shares it (`shared` is the text it shares).
 */
export function ResultCard({ text, shared }: { text: string; shared: string }) {
  const { colors } = useAppTheme();
  return (
    <AppCard style={{ backgroundColor: colors.secondaryContainer }} testID="result-card">
      <Card.Content style={styles.content}>
        {/* As wide as the button, so that the text stays in the middle of the card. */}
        <View style={styles.side} />
        <Text
          variant="titleLarge"
          style={[styles.text, { color: colors.onSecondaryContainer }]}
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
        <View style={styles.side}>
          <ShareButton text={() => shared} color={colors.onSecondaryContainer} />
        </View>
      </Card.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, textAlign: 'center' },
  side: { width: 48 },
});
