import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { shortNumber } from '@/lib/numberText';
import { levelBonusesModel } from '@/state/lazyModels';
import type { LevelBonuses } from '@/state/levelBonuses';
import { levelNames } from '@/state/levelNames';
import type { CourseLevel } from '@/state/recordDocument';
import { useRead } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';
import { SubmitOnEnter } from '@/ui/submitOnEnter';

import { readBonus } from './levelBonusText';

type Props = { visible: boolean; onDismiss: () => void };

type Texts = Record<CourseLevel, string>;
type Messages = Partial<Record<CourseLevel, string>>;

const textsOf = (levels: readonly CourseLevel[], bonuses: LevelBonuses): Texts =>
  Object.fromEntries(levels.map((level) => [level, shortNumber(bonuses[level])])) as Texts;

/**
 * The points each course level adds to a passing grade in the weighted GPA, a field per
 * level. The checks run when "Save" is pressed; a field's message goes as soon as it
 * changes, and nothing is saved while any bonus is refused. Give it a new key for each
 * opening: the fields start from the stored bonuses every time.
 */
export function LevelBonusDialog({ visible, onDismiss }: Props) {
  // The model's code is fetched before the dialog opens. Its constants are taken from it
  // rather than imported: an import would put the model in the code every start loads,
  // as the record page and the backup fetch it too.
  const { bonusLevels, mostBonus } = levelBonusesModel.module();
  const readBonuses = useRead(levelBonusesModel);
  const [texts, setTexts] = useState<Texts>(() => textsOf(bonusLevels, readBonuses().bonuses));
  const [messages, setMessages] = useState<Messages>({});
  const { colors } = useAppTheme();

  const change = (level: CourseLevel, text: string) => {
    setTexts((old) => ({ ...old, [level]: text }));
    setMessages((old) => ({ ...old, [level]: undefined }));
  };

  const save = () => {
    const read = bonusLevels.map((level) => [level, readBonus(texts[level], mostBonus)] as const);
    const refused = Object.fromEntries(
      read.flatMap(([level, reading]) =>
        reading.message === null ? [] : [[level, reading.message]],
      ),
    ) as Messages;
    if (Object.keys(refused).length > 0) {
      setMessages(refused);
      return;
    }
    const bonuses = Object.fromEntries(
      read.map(([level, reading]) => [level, reading.value ?? 0]),
    ) as Record<CourseLevel, number>;
    readBonuses().setBonuses(bonuses);
    onDismiss();
  };

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="level-bonus-editor">
        <Dialog.Title>Level bonuses</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.intro, { color: colors.onSurfaceVariant }]}>
            {`Points added to a passing grade of a course at each level, in the weighted GPA: from 0 to ${shortNumber(mostBonus)}. A grade worth 0 points gets none.`}
          </Text>
          <SubmitOnEnter onSubmit={save}>
            <View style={styles.fields}>
              {bonusLevels.map((level) => (
                <AppTextField
                  key={level}
                  label={levelNames[level]}
                  accessibilityLabel={`${levelNames[level]} bonus`}
                  keyboard="decimal"
                  value={texts[level]}
                  onChangeText={(text) => change(level, text)}
                  error={messages[level] ?? null}
                  testID={`level-bonus-${level}`}
                />
              ))}
            </View>
          </SubmitOnEnter>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss}>Cancel</AppButton>
          <AppButton onPress={save}>Save</AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 12 },
  fields: { gap: 4 },
});
