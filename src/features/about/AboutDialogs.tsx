import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';

import upiQr from '../../../assets/images/upi_qr.png';

export type AboutDialog = 'qr' | 'terms' | 'privacy';

type DialogProps = { visible: boolean; onClose: () => void };

function CloseAction({ onClose }: { onClose: () => void }) {
  return (
    <Dialog.Actions>
      <AppButton onPress={onClose}>Close</AppButton>
    </Dialog.Actions>
  );
}

type FrameProps = { title: string; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Tells screen readers (and the browser) that a dialog is open, and which one. As the
 * dialog's first child it receives the top margin the dialog gives its title.
 */
function DialogFrame({ title, children, style }: FrameProps) {
  return (
    <View role="dialog" aria-modal aria-label={title} style={[styles.frame, style]}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      {children}
    </View>
  );
}

/** The UPI donation dialog: the instruction and the QR code of the payment link. */
export function QrDialog({ visible, onClose }: DialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onClose} testID="qr-dialog">
      <DialogFrame title="Scan & Donate">
        <Dialog.Content style={styles.qrContent}>
          <Text variant="bodyMedium" style={styles.centred}>
            Scan this UPI QR using any UPI app (GPay, PhonePe, Paytm, etc.)
          </Text>
          <Image
            source={upiQr}
            style={styles.qr}
            accessibilityLabel="UPI QR code"
            testID="upi-qr"
            resizeMode="contain"
          />
        </Dialog.Content>
        <CloseAction onClose={onClose} />
      </DialogFrame>
    </AppDialog>
  );
}

type TextDialogProps = DialogProps & { title: string; text: string; testID: string };

/**
 * A dialog with a long fixed text that scrolls. The text is mounted afresh on every
 * opening, so it always starts at the top.
 */
export function TextDialog({ visible, onClose, title, text, testID }: TextDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      style={{ maxHeight: height * 0.8 }}
      testID={testID}
    >
      <DialogFrame title={title}>
        <Dialog.ScrollArea style={styles.scrollArea}>
          {/* Focusable, so the long text scrolls from the keyboard too. */}
          <ScrollView
            testID={`${testID}-scroll`}
            contentContainerStyle={styles.scrollContent}
            focusable
            // A named part of the dialog, so the stop says what it holds.
            role="region"
            accessibilityLabel={title}
          >
            <Text variant="bodyMedium">{text}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <CloseAction onClose={onClose} />
      </DialogFrame>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  // The frame above already carries the title's top margin.
  title: { marginTop: 0 },
  qrContent: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  qr: { width: 200, height: 200, borderRadius: 12 },
  scrollArea: { flexShrink: 1 },
  scrollContent: { paddingVertical: 16 },
});
