import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIconName, AppIcon } from '@/ui/AppIcon';
import { SharedElementTarget } from '@/ui/sharedElement';

type Props = { heroTag: string; icon: AppIconName; size: number };

/**
 * A calculator's large icon in the primary colour; the home card with its tag flies into
 * it. Memoised, as the page round it draws again at every key typed.
 */
export const HeroIcon = memo(function HeroIcon({ heroTag, icon, size }: Props) {
  const { colors } = useAppTheme();
  return (
    <SharedElementTarget tag={heroTag} style={styles.centred}>
      <AppIcon name={icon} size={size} color={colors.primary} />
    </SharedElementTarget>
  );
});

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });
