import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { listItemLayout } from '@/platform/listItemLayout';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppCard } from '@/ui/AppCard';
import { AppTextField } from '@/ui/AppTextField';

export type SemesterField = 'credits' | 'gpa';
export type SemesterMessages = { credits: string | null; gpa: string | null };

/** The start of each card's remove button's name; the semester's number follows. */
export const removeSemesterLabel = 'Remove semester ';

type Props = {
  /** Stays with the semester while the cards before it come and go. */
  id: number;
  /** Its place in the list, from 1, as its heading says it. */
  number: number;
  credits: string;
  gpa: string;
  messages: SemesterMessages | undefined;
  onEdit: (id: number, field: SemesterField, text: string) => void;
  /** Left out for the first card, which always stays. */
  onRemove: ((id: number) => void) | undefined;
  /** Hands the card's view to the page, which scrolls a failing card into view. */
  onView: (id: number, view: View | null) => void;
};

/**
 * One semester of the overall calculator. Memoised, and given only its own texts and
 * callbacks that stay the same, so that a keystroke draws again only the card it went
 * to: with every card drawn for every key, typing got slower with each semester added.
 */
export const SemesterCard = memo(function SemesterCard({
  id,
  number,
  credits,
  gpa,
  messages,
  onEdit,
  onRemove,
  onView,
}: Props) {
  const { fonts } = useAppTheme();
  return (
    <View ref={(view) => onView(id, view)} collapsable={false} style={listItemLayout}>
      <AppCard testID={`semester-${number}`}>
        <Card.Content style={styles.semester}>
          <View style={styles.heading}>
            <Text style={[boldFont(fonts.titleMedium), styles.title]}>{`Semester ${number}`}</Text>
            {onRemove !== undefined ? (
              <IconButton
                icon="close"
                style={styles.remove}
                accessibilityLabel={`${removeSemesterLabel}${number}`}
                onPress={() => onRemove(id)}
              />
            ) : null}
          </View>
          {/* The label the eye sees is the same on every card; what a screen reader says
              names the semester too, or every card's fields would sound alike. */}
          <AppTextField
            label="Total Credits"
            accessibilityLabel={`Total Credits, semester ${number}`}
            value={credits}
            onChangeText={(text) => onEdit(id, 'credits', text)}
            keyboard="number"
            error={messages?.credits}
            testID={`credits-${number}`}
          />
          <AppTextField
            label="Semester GPA"
            accessibilityLabel={`Semester GPA, semester ${number}`}
            value={gpa}
            onChangeText={(text) => onEdit(id, 'gpa', text)}
            keyboard="decimal"
            error={messages?.gpa}
            testID={`gpa-${number}`}
          />
        </Card.Content>
      </AppCard>
    </View>
  );
});

const styles = StyleSheet.create({
  semester: { gap: 12, paddingVertical: 16 },
  // As high as the remove button on every card, so the first card, which has none,
  // lines up with the others.
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1 },
  // The icon lines up with the fields' edge; the button keeps its full 48 px.
  remove: { width: 48, height: 48, margin: 0, marginRight: -12, borderRadius: 24 },
});
