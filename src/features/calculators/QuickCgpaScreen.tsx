import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardScrollView } from '@/platform/keyboard';
import type { RootScreenProps } from '@/shell/routes';
import { AppBar } from '@/ui/AppBar';
import { AppTextField, FieldKeyboard } from '@/ui/AppTextField';
import { pageColumn } from '@/ui/pageColumn';
import { SubmitOnEnter } from '@/ui/submitOnEnter';
import { pageEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { validateQuickField, calculateQuickCgpa, QuickCgpaTexts } from './quickCgpa';

type Field = keyof QuickCgpaTexts;

const fields: readonly { field: Field; label: string; keyboard: FieldKeyboard }[] = [
  { field: 'creditsTillLastSem', label: 'Total Credits Till Last Sem', keyboard: 'number' },
  { field: 'gpaTillLastSem', label: 'GPA Till Last Sem', keyboard: 'decimal' },
  { field: 'creditsThisSem', label: 'Credits This Sem', keyboard: 'number' },
  { field: 'gpaThisSem', label: 'GPA This Sem', keyboard: 'decimal' },
];

const emptyTexts: QuickCgpaTexts = {
  creditsTillLastSem: '',
  gpaTillLastSem: '',
  creditsThisSem: '',
  gpaThisSem: '',
};

type Messages = Partial<Record<Field, string | null>>;

export function QuickCgpaScreen({ navigation }: RootScreenProps<'QuickCgpa'>) {
  const [texts, setTexts] = useState(emptyTexts);
  // Checked only on a press; each message stays until the next one.
  const [messages, setMessages] = useState<Messages>({});
  const { value: cgpa, refusal, show } = useCalculatorResult('Quick CGPA', [texts]);
  const bars = useSystemBarRoom();

  const calculateCgpa = () => {
    const checked: Messages = {};
    for (const { field } of fields) checked[field] = validateQuickField(texts[field]);
    setMessages(checked);
    if (Object.values(checked).some((message) => message !== null)) return;
    show(calculateQuickCgpa(texts));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Quick Markora" onBack={() => navigation.goBack()} />
      {/* Enter in any field calculates, with the same checks as the button. */}
      <SubmitOnEnter onSubmit={calculateCgpa}>
        <KeyboardScrollView
          contentContainerStyle={[styles.body, pageColumn, bars.padding(pageEdgeRoom)]}
          keyboardShouldPersistTaps="handled"
        >
          <HeroIcon heroTag="quick_cgpa_card" icon="speed" size={80} />
          {[fields.slice(0, 2), fields.slice(2)].map((pair, group) => (
            <View key={group} style={styles.pair}>
              {pair.map(({ field, label, keyboard }) => (
                <AppTextField
                  key={field}
                  label={label}
                  value={texts[field]}
                  onChangeText={(text) => setTexts((t) => ({ ...t, [field]: text }))}
                  keyboard={keyboard}
                  error={messages[field]}
                  testID={field}
                />
              ))}
            </View>
          ))}
          <CalculateSection
            label="Calculate CGPA"
            onPress={calculateCgpa}
            refusal={refusal}
            resultPrefix="Your Overall CGPA is: "
            value={cgpa}
          />
        </KeyboardScrollView>
      </SubmitOnEnter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 24 },
  pair: { gap: 12 },
});
