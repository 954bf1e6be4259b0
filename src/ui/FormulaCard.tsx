import { StyleSheet } from 'react-native';
import { Card, HelperText, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { AppCard } from './AppCard';

type Props = {
  /** The result, in the large title style. */
  title: string;
  /** What the result means, a sentence a line, under the title. */
  lines?: readonly string[];
  /** The formulas with their numbers written in, one a line. */
  details: string;
  testID?: string;
};

/**
 * A result with the formula that gave it written out beneath, in the secondary
 * container colour of the calculators' result cards.
 */
export function FormulaCard({ title, lines = [], details, testID }: Props) {
  const { colors } = useAppTheme();
  const color = { color: colors.onSecondaryContainer };
  return (
    <AppCard style={{ backgroundColor: colors.secondaryContainer }} testID={testID}>
      {/* Read out as one piece when it changes, so a new result is heard whole. */}
      <Card.Content style={styles.content} accessibilityLiveRegion="polite">
        <Text variant="titleLarge" style={[styles.centred, color]}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} variant="bodyLarge" style={[styles.centred, color]}>
            {line}
          </Text>
        ))}
        <Text variant="bodyMedium" style={[styles.centred, styles.details, color]}>
          {details}
        </Text>
      </Card.Content>
    </AppCard>
  );
}

/** Why the last press gave no result, under its button; nothing when it gave one. */
export function RefusalMessage({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <HelperText type="error" visible style={styles.centred}>
      {message}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, gap: 8 },
  centred: { textAlign: 'center' },
  details: { marginTop: 4 },
});
