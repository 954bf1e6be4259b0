import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../platform/models';
import { useNavigation } from '../platform/navigation';
import { spokenName } from '../platform/spokenName';
import type { RootStackParamList } from '../screens/routes';
import { boldFont } from '../utils/appTheme';
import { GradeScaleManager } from '../utils/gradeScaleManager';
import { CreditScaleDialog } from './CreditScaleDialog';
import { GradeScaleDialog } from './GradeScaleDialog';
import { AppIconName, PaperIcon } from './AppIcon';
import { creditSummary, gradeSummary } from './scaleSummary';
import { useAppTheme } from './theme';
import { useDialog } from './useDialog';

type EntryProps = {
  icon: AppIconName;
  title: string;
  summary?: string;
  onPress: () => void;
};

function DrawerEntry({ icon, title, summary, onPress }: EntryProps) {
  return (
    <List.Item
      title={title}
      description={summary}
      // Long summaries wrap onto as many lines as they need.
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, summary)}
      left={(props) => <List.Icon {...props} icon={icon} />}
    />
  );
}

type Props = {
  /** Closes the drawer (the page beneath stays). */
  onClose: () => void;
};

/**
 * The side drawer's content: the ways to the other pages, and the two academic settings
 * with a summary of each. It watches the grade scale, so the summaries follow every
 * change, also one made in an editor open above it.
 */
export function AppDrawer({ onClose }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const scale = useWatch(GradeScaleManager);
  const gradeEditor = useDialog();
  const creditEditor = useDialog();
  const _showGradeScaleDialog = gradeEditor.show;
  const _showCreditScaleDialog = creditEditor.show;

  // The drawer slides out while the next page comes in: both start in the same tap.
  const goHome = () => {
    onClose();
    // On the first page there is nothing to remove (and the stack would say so).
    if (navigation.canGoBack()) navigation.popToTop();
  };
  const open = (page: 'History' | 'Settings' | 'About') => {
    onClose();
    navigation.push(page);
  };

  return (
    <View style={[styles.drawer, { paddingBottom: insets.bottom }]}>
      <View
        style={[
          styles.header,
          {
            backgroundColor: colors.primaryContainer,
            paddingTop: insets.top + 16,
            minHeight: insets.top + 160,
          },
        ]}
      >
        <PaperIcon name="calculate" size={48} color={colors.onPrimaryContainer} />
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          style={[styles.title, { color: colors.onPrimaryContainer }]}
        >
          Markora
        </Text>
      </View>
      <DrawerEntry icon="home" title="Home" onPress={goHome} />
      <DrawerEntry icon="history" title="History" onPress={() => open('History')} />
      <DrawerEntry icon="settings" title="Settings" onPress={() => open('Settings')} />
      <Divider />
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        style={[styles.heading, boldFont({ color: colors.onSurface })]}
      >
        Academic Settings
      </Text>
      <DrawerEntry
        icon="credit-score"
        title="Credit Scale"
        summary={creditSummary(scale.creditOptions)}
        onPress={_showCreditScaleDialog}
      />
      <DrawerEntry
        icon="school"
        title="Grade Scale"
        summary={gradeSummary(scale.gradeMap)}
        onPress={_showGradeScaleDialog}
      />
      <View style={styles.spacer} />
      <DrawerEntry icon="info-outline" title="About" onPress={() => open('About')} />
      <GradeScaleDialog
        key={`grade-${gradeEditor.opening}`}
        visible={gradeEditor.visible}
        onDismiss={gradeEditor.hide}
      />
      <CreditScaleDialog
        key={`credit-${creditEditor.opening}`}
        visible={creditEditor.visible}
        onDismiss={creditEditor.hide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  title: { marginLeft: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  spacer: { flex: 1 },
});
