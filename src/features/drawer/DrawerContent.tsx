import type { StackNavigationProp } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CreditScaleDialog,
  GradeScaleDialog,
  creditSummary,
  gradeSummary,
  summaryLabelLength,
} from '@/features/scales';
import { runLogged } from '@/lib/log';
import { installOffer } from '@/platform/install';
import type { RootStackParamList } from '@/shell/routes';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { useWatch } from '@/state/registry';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ListEntry } from '@/ui/ListEntry';
import { useNavigation } from '@/ui/navigation';
import { useDialog } from '@/ui/useDialog';

type Props = {
  /** Closes the drawer (the page beneath stays). */
  onClose: () => void;
};

/**
 * The side drawer's content: the ways to the other pages, and the two academic settings
 * with a summary of each. It watches the grade scale, so the summaries follow every
 * change, also one made in an editor open above it.
 */
export function DrawerContent({ onClose }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const scale = useWatch(GradeScaleManager);
  const gradeEditor = useDialog();
  const creditEditor = useDialog();
  // Only while the browser offers to install the app; gone once it is installed.
  const installable = useSyncExternalStore(installOffer.subscribe, installOffer.available);

  // The drawer slides out while the next page comes in: both start in the same tap.
  const goHome = () => {
    onClose();
    // On the first page there is nothing to remove (and the stack would say so).
    if (navigation.canGoBack()) navigation.popToTop();
  };
  const open = (page: 'History' | 'Settings' | 'About' | 'Record' | 'Planner' | 'Convert') => {
    onClose();
    navigation.push(page);
  };

  return (
    // Scrolls only on a screen too short for all its entries; otherwise the space above
    // "About" keeps it at the foot of the drawer.
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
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
        <AppIcon name="calculate" size={48} color={colors.onPrimaryContainer} />
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          style={[styles.title, { color: colors.onPrimaryContainer }]}
        >
          Markora
        </Text>
      </View>
      <ListEntry icon="home" title="Home" onPress={goHome} />
      <ListEntry icon="history" title="History" onPress={() => open('History')} />
      <ListEntry icon="settings" title="Settings" onPress={() => open('Settings')} />
      <Divider />
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        style={[styles.heading, boldFont({ color: colors.onSurface })]}
      >
        Academic Settings
      </Text>
      <ListEntry
        icon="credit-score"
        title="Credit Scale"
        description={creditSummary(scale.creditOptions)}
        onPress={creditEditor.show}
      />
      <ListEntry
        icon="school"
        title="Grade Scale"
        description={gradeSummary(scale.gradeMap, summaryLabelLength)}
        spokenDescription={gradeSummary(scale.gradeMap)}
        onPress={gradeEditor.show}
      />
      <Divider />
      <Text
        variant="titleMedium"
        accessibilityRole="header"
        style={[styles.heading, boldFont({ color: colors.onSurface })]}
      >
        Tools
      </Text>
      <ListEntry icon="menu-book" title="My Record" onPress={() => open('Record')} />
      <ListEntry icon="flag" title="Target Planner" onPress={() => open('Planner')} />
      <ListEntry icon="percent" title="Percentage Converter" onPress={() => open('Convert')} />
      {installable ? (
        <ListEntry
          icon="install-mobile"
          title="Install app"
          onPress={() => runLogged('Installing the app', installOffer.install())}
        />
      ) : null}
      <View style={styles.spacer} />
      <ListEntry icon="info-outline" title="About" onPress={() => open('About')} />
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  content: { flexGrow: 1 },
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
