import { List } from 'react-native-paper';

import { spokenName } from '@/platform/spokenName';

import type { AppIconName } from './AppIcon';

type Props = {
  icon: AppIconName;
  title: string;
  /** A second line under the title; a long one wraps onto as many lines as it needs. */
  description?: string;
  /** The second line as a screen reader says it, where the line shows a shortened text. */
  spokenDescription?: string;
  onPress: () => void;
};

/** A tappable list row with a leading icon, as the drawer and the settings page list them. */
export function ListEntry({ icon, title, description, spokenDescription, onPress }: Props) {
  // A shortened line is spoken whole, so the name is then given on every platform.
  const name =
    spokenDescription !== undefined && spokenDescription !== description
      ? `${title} ${spokenDescription}`
      : spokenName(title, description);
  return (
    <List.Item
      title={title}
      // At a large system font size a long title wraps rather than lose its end.
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      left={(props) => <List.Icon {...props} icon={icon} />}
    />
  );
}
