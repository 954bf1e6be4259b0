import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

type Props = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** A raised card in the theme's card colour, elevation and corner radius. */
export function AppCard({ style, ...rest }: Props) {
  const { card } = useAppTheme().components;
  return (
    <Card
      {...rest}
      mode="elevated"
      elevation={card.elevation as 4}
      style={[{ backgroundColor: card.color, borderRadius: card.radius }, style]}
    />
  );
}
