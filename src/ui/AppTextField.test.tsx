import { fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/appTheme';

import { AppTextField } from './AppTextField';
import { renderWithApp } from '../../jest/testUtils';

/** The field's line (its widest side) and the colour of its floated label. */
function look() {
  const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  const label = StyleSheet.flatten(screen.getByTestId('gpa-label-active').props.style);
  return {
    line: Math.max(outline.borderWidth ?? 0, outline.borderBottomWidth ?? 0),
    lineColor: outline.borderColor,
    labelColor: label.color,
  };
}

test.each([
  { case: 'light theme', theme: AppTheme.lightTheme, error: undefined, role: 'primary' },
  { case: 'pink theme', theme: AppTheme.pinkTheme, error: undefined, role: 'primary' },
  { case: 'dark theme', theme: AppTheme.darkTheme, error: undefined, role: 'primary' },
  { case: 'a failing field', theme: AppTheme.lightTheme, error: 'Enter value', role: 'error' },
] as const)(
  '$case: the focused field draws its label and a line in the $role colour, and no line at rest',
  async ({ theme, error, role }) => {
    await renderWithApp(
      <AppTextField
        label="GPA"
        value="8.5"
        onChangeText={() => undefined}
        error={error}
        testID="gpa"
      />,
      { theme, navigation: false },
    );
    expect(look().line).toBe(0);
    await fireEventAsync(screen.getByTestId('gpa'), 'focus');
    expect(look()).toEqual({
      line: 2,
      lineColor: theme.colors[role],
      labelColor: theme.colors[role],
    });
    await fireEventAsync(screen.getByTestId('gpa'), 'blur');
    expect(look().line).toBe(0);
  },
);

// Paper's field, as the patch in patches/ leaves it (jest loads its lib/commonjs build):
// the label's animation runs when the label moves, not again at every key typed.
test('the label moves when the field takes the focus, and not again at each key typed', async () => {
  function Field() {
    const [value, setValue] = useState('');
    return <AppTextField label="GPA" value={value} onChangeText={setValue} testID="gpa" />;
  }
  await renderWithApp(<Field />, { navigation: false });
  const timing = jest.spyOn(Animated, 'timing');
  try {
    const field = screen.getByTestId('gpa');
    await fireEventAsync(field, 'focus');
    const onFocus = timing.mock.calls.length;
    expect(onFocus).toBeGreaterThan(0);
    for (const text of ['8', '8.', '8.5', '8.52']) await fireEventAsync.changeText(field, text);
    expect(timing).toHaveBeenCalledTimes(onFocus);
  } finally {
    timing.mockRestore();
  }
});
