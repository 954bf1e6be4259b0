import { List } from 'react-native-paper';

import { spokenName } from '@/platform/spokenName';

import type { AppIconName } from './AppIcon';

type Props = {
  icon: AppIconName;
  title: string;
  /** A second line under the title; a long one wraps onto as many lines as it needs. */
  description?: string;
  onPress: () => void;
};

/** A tappable list row with a leading icon, as the drawer and the settings page list them. */
export function ListEntry({ icon, title, description, onPress }: Props) {
  return (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, description)}
      left={(props) => <List.Icon {...props} icon={icon} />}
    />
  );
}
