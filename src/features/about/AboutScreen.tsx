import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, List, Portal, Text, TouchableRipple } from 'react-native-paper';

import { runLogged } from '@/lib/log';
import { appVersion, config } from '@/shell/config';
import type { RootScreenProps } from '@/shell/routes';
import { boldFont } from '@/theme/appTheme';
import { withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppCard } from '@/ui/AppCard';
import type { AppIconName } from '@/ui/AppIcon';
import { pageColumn } from '@/ui/pageColumn';
import { pageEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';

import { AboutDialog, QrDialog, TextDialog } from './AboutDialogs';
import { launchLink, mailLink } from './aboutLinks';
import { GreetingBar } from './GreetingBar';
import { privacyPolicyText, termsText } from './legalTexts';
import appLogo from '../../../assets/images/app_logo.png';

// Material's brown 500 and green 800: white text on either reads at better than 4.5 : 1.
const coffeeBrown = '#795548';
const donateGreen = '#2e7d32';

const features: readonly { icon: AppIconName; label: string }[] = [
  { icon: 'offline-pin', label: 'Offline\nMode' },
  { icon: 'dark-mode', label: 'Dark/\nLight' },
  { icon: 'history', label: 'History' },
  { icon: 'share', label: 'Share\nResults' },
  { icon: 'settings', label: 'Custom\nScale' },
  { icon: 'privacy-tip', label: 'Privacy' },
];

// A tile answers a tap with the ripple alone: it describes the app, it leads nowhere.
const ignoreTap = () => undefined;

type FeatureTileProps = { icon: AppIconName; label: string; tint: string; iconColor: string };

/** One feature tile: the icon above its label on a faint primary tint. */
function FeatureTile({ icon, label, tint, iconColor }: FeatureTileProps) {
  return (
    <TouchableRipple
      onPress={ignoreTap}
      style={[styles.tile, { backgroundColor: tint }]}
      accessibilityLabel={label.replace('\n', ' ')}
      testID={`feature-${icon}`}
    >
      <View style={styles.tileContent}>
        <Icon source={icon} size={32} color={iconColor} />
        <Text variant="bodyMedium" style={styles.centred}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export function AboutScreen({ navigation }: RootScreenProps<'About'>) {
  const theme = useAppTheme();
  const { colors } = theme;
  const bars = useSystemBarRoom();
  const { developer } = config;
  const [dialog, setDialog] = useState<AboutDialog | null>(null);
  const party = { name: developer.nameLatin, email: developer.email };

  const showQrDialog = () => setDialog('qr');
  const showTermsDialog = () => setDialog('terms');
  const showPrivacyPolicy = () => setDialog('privacy');
  const closeDialog = () => setDialog(null);
  const launch = (link: string) => runLogged(`Opening ${link}`, launchLink(link));

  const rows = [
    {
      title: 'Developed by',
      icon: 'person' as const,
      description: `${developer.nameLatin} || ${developer.nameDevanagari}`,
    },
    {
      title: 'Email',
      icon: 'mail-outline' as const,
      description: developer.email,
      onPress: () => launch(mailLink(developer.email)),
    },
    { title: 'Privacy Policy', icon: 'privacy-tip-outlined' as const, onPress: showPrivacyPolicy },
    { title: 'Terms & Conditions', icon: 'article-outlined' as const, onPress: showTermsDialog },
  ];

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="About" onBack={() => navigation.goBack()} centerTitle />
      <ScrollView
        contentContainerStyle={[styles.body, pageColumn, bars.padding(pageEdgeRoom)]}
        testID="about-scroll"
      >
        <View style={styles.header}>
          <View style={[styles.logo, { backgroundColor: colors.surface }]}>
            <Image source={appLogo} style={styles.logoImage} accessibilityIgnoresInvertColors />
          </View>
          <Text variant="headlineSmall" role="heading">
            Markora
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {`v1.0.0 → v${appVersion}`}
          </Text>
        </View>

        <AppCard>
          <Card.Content>
            <Text variant="bodyLarge" style={styles.centred}>
              Compute your semester GPA and cumulative CGPA with ease—completely offline, highly
              customizable, and elegantly designed.
            </Text>
          </Card.Content>
        </AppCard>

        <View style={styles.tiles}>
          {features.map(({ icon, label }) => (
            <FeatureTile
              key={icon}
              icon={icon}
              label={label}
              tint={withOpacity(colors.primaryContainer, 0.2)}
              iconColor={colors.primary}
            />
          ))}
        </View>

        <AppCard>
          {/* Clips the rows' ripples to the card's corners (the card itself must not clip,
              or its shadow goes). */}
          <View style={{ borderRadius: theme.components.card.radius, overflow: 'hidden' }}>
            {rows.map((row) => (
              <Fragment key={row.title}>
                <List.Item
                  title={row.title}
                  description={row.description}
                  left={(props) => <List.Icon {...props} icon={row.icon} />}
                  onPress={row.onPress}
                  accessibilityRole={row.onPress ? 'button' : undefined}
                />
                <Divider />
              </Fragment>
            ))}
          </View>
        </AppCard>

        <AppCard>
          <Card.Content style={styles.support}>
            <Text variant="titleMedium" style={boldFont(theme.fonts.titleMedium)}>
              Support Development
            </Text>
            <AppButton
              mode="contained"
              icon="coffee"
              buttonColor={coffeeBrown}
              textColor="#ffffff"
              onPress={() => launch(developer.donationUrl)}
            >
              Buy me a coffee
            </AppButton>
            <Text variant="bodyLarge">Donate Small Amount (UPI)</Text>
            <AppButton
              mode="contained"
              icon="qr-code"
              buttonColor={donateGreen}
              textColor="#ffffff"
              onPress={showQrDialog}
            >
              Donate directly
            </AppButton>
          </Card.Content>
        </AppCard>
      </ScrollView>
      <GreetingBar />
      <Portal>
        <QrDialog visible={dialog === 'qr'} onClose={closeDialog} />
        <TextDialog
          visible={dialog === 'terms'}
          onClose={closeDialog}
          title="Terms & Conditions"
          text={termsText(party)}
          testID="terms-dialog"
        />
        <TextDialog
          visible={dialog === 'privacy'}
          onClose={closeDialog}
          title="Privacy Policy"
          text={privacyPolicyText(party)}
          testID="privacy-dialog"
        />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  header: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    marginBottom: 12,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  // The drawing's rounded square leaves a thin margin; enlarged a little, the circle
  // cuts only through the square's colour.
  logoImage: { width: 86, height: 86, margin: -3 },
  centred: { textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  // At least 110 wide, wider where a large system font size needs it for a word.
  tile: { minWidth: 110, borderRadius: 12, overflow: 'hidden' },
  tileContent: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 8 },
  support: { alignItems: 'stretch', gap: 12 },
});
