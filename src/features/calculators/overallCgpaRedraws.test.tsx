import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderCalculator } from '../../../jest/appStack';

// Which fields and buttons draw again after a change on the page: the fields by their
// test ids (each card's are named credits-N and gpa-N after its place), the buttons by
// their labels.
const drawn: string[] = [];

jest.mock('@/ui/AppTextField', () => {
  const actual: typeof import('@/ui/AppTextField') = jest.requireActual('@/ui/AppTextField');
  return {
    ...actual,
    AppTextField: (props: ComponentProps<typeof actual.AppTextField>) => {
      if (props.testID !== undefined) drawn.push(props.testID);
      return actual.AppTextField(props);
    },
  };
});

jest.mock('@/ui/AppButton', () => {
  const actual: typeof import('@/ui/AppButton') = jest.requireActual('@/ui/AppButton');
  return {
    ...actual,
    AppButton: (props: ComponentProps<typeof actual.AppButton>) => {
      drawn.push(String(props.children));
      return actual.AppButton(props);
    },
  };
});

const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEventAsync.changeText(screen.getByLabelText(label), text);

test.each<[string, () => Promise<unknown>, string[]]>([
  [
    'a keystroke in the first card',
    () => type('Total Credits, semester 1', '2'),
    ['credits-1', 'gpa-1'],
  ],
  [
    'a keystroke in the last card',
    () => type('Semester GPA, semester 12', '8'),
    ['credits-12', 'gpa-12'],
  ],
  ['a semester added', () => press('Add Semester'), ['credits-13', 'gpa-13']],
  // The last card becomes the 11th, so its heading and names change.
  ['the 11th semester removed', () => press('Remove semester 11'), ['credits-11', 'gpa-11']],
])(
  'with twelve semesters, %s draws only the cards it changes, not the calculate button',
  async (what, change, expected) => {
    await renderCalculator('OverallCgpa');
    for (let i = 1; i < 12; i++) await press('Add Semester');
    expect(drawn).toContain('Calculate Overall CGPA');
    drawn.length = 0;
    await change();
    expect([...new Set(drawn)].sort()).toEqual([...expected].sort());
  },
);
