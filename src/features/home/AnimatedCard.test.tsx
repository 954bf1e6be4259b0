import { fireEventAsync, screen } from '@testing-library/react-native';

import { AppTheme, poppins } from '@/theme/appTheme';

import { AnimatedCard } from './AnimatedCard';
import { renderWithApp } from '../../../jest/testUtils';

async function renderCard(onTap = jest.fn()) {
  await renderWithApp(
    <AnimatedCard heroTag="tag" icon="speed" title="Quick CGPA" onTap={onTap} />,
    { navigation: false },
  );
  return onTap;
}

function layout(testID: string, width: number, height: number) {
  return fireEventAsync(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

test.each([
  ['shrinks to the width', [100, 300], [150, 84], 100 / 150],
  ['shrinks to the height', [200, 42], [150, 84], 0.5],
  ['never grows', [400, 400], [150, 84], 1],
])(
  'the content %s of the space it has',
  async (what, [width, height], [naturalW, naturalH], scale) => {
    await renderCard();
    await layout('tag-space', width ?? 0, height ?? 0);
    await layout('tag-content', naturalW ?? 0, naturalH ?? 0);
    expect(screen.getByTestId('tag-content')).toHaveStyle({ transform: [{ scale }] });
  },
);

test('a tap runs the action; the caption is one line in bold Poppins and the icon 48 in primary', async () => {
  const onTap = await renderCard();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Quick CGPA' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  const title = screen.getByText('Quick CGPA');
  expect(title.props.numberOfLines).toBe(1);
  expect(title).toHaveStyle({ fontFamily: poppins.bold });
  const icon = screen.getByTestId('icon-speed', { includeHiddenElements: true });
  expect(icon).toHaveStyle({ fontSize: 48, color: AppTheme.lightTheme.colors.primary });
});
