import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { GradeScaleManager } from '@/state/gradeScaleManager';
import { conversionModel, recordModel } from '@/state/lazyModels';
import { useRead, useSelect, useWatch } from '@/state/registry';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { RefusalDialog } from '@/ui/RefusalDialog';
import { SwitchField } from '@/ui/SwitchField';
import { useNotice } from '@/ui/useNotice';

import { GradingScheme, readScheme, SchemeReading } from './schemeFile';
import { readSchemeLink } from './schemeLink';
import { refusalText, schemeQuestion, SchemeSource } from './schemeText';
import { applyScheme } from './schemeUse';

/** A scheme brought in: the text of a chosen file, or a link the app was opened with. */
export type SchemeRequest = { source: SchemeSource; text: string };

const read = ({ source, text }: SchemeRequest): SchemeReading =>
  source === 'file' ? readScheme(text) : readSchemeLink(text);

/**
 * Using one scheme, from the moment it came: the question names what it replaces (and
 * offers its curriculum as planned semesters), or a refusal says why it cannot be used.
 * Nothing changes before "Use scheme". Mounted afresh for each scheme; `onDone` runs
 * once the dialog is answered.
 */
export function SchemeFlow({ request, onDone }: { request: SchemeRequest; onDone?: () => void }) {
  const [reading] = useState(() => read(request));
  const [visible, setVisible] = useState(true);
  const notice = useNotice();
  const close = () => {
    setVisible(false);
    onDone?.();
  };

  return (
    <>
      <Portal>
        {reading.ok ? (
          <SchemeQuestion
            scheme={reading.scheme}
            visible={visible}
            onClose={close}
            onUsed={notice.show}
          />
        ) : (
          <RefusalDialog
            visible={visible}
            title="Cannot use this scheme"
            message={refusalText(reading, request.source)}
            onClose={close}
            testID="scheme-refused"
          />
        )}
      </Portal>
      {notice.bar}
    </>
  );
}

type QuestionProps = {
  scheme: GradingScheme;
  visible: boolean;
  onClose: () => void;
  onUsed: (message: string) => void;
};

function SchemeQuestion({ scheme, visible, onClose, onUsed }: QuestionProps) {
  // The question names the settings as they are stored: it waits for them to be read.
  const scale = useWatch(GradeScaleManager);
  const conversion = useWatch(conversionModel);
  const semesters = useSelect(recordModel, (record) => record.semesters);
  const readRecord = useRead(recordModel);
  const [ready, setReady] = useState(false);
  const [addCurriculum, setAddCurriculum] = useState(false);
  useEffect(() => {
    let mounted = true;
    void Promise.all([scale.loaded(), conversion.loaded()]).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [scale, conversion]);

  const question = schemeQuestion(
    { grades: scale.gradeMap.size, conversion: conversion.settings },
    semesters,
    scheme,
  );
  const use = () => {
    onClose();
    const added = applyScheme(scheme, { scale, conversion, record: readRecord() }, addCurriculum);
    onUsed(
      added
        ? `Now using ${scheme.name}`
        : `Now using ${scheme.name}; its semesters were not added: My Record is not ready.`,
    );
  };

  const offered = scheme.curriculum?.length ?? 0;
  return (
    <AppDialog visible={visible && ready} onDismiss={onClose} testID="scheme-question">
      <Dialog.Title>Use this grading scheme?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{question}</Text>
        {offered > 0 ? (
          <SwitchField
            label={
              offered === 1
                ? 'Add its semester as a planned semester'
                : `Add its ${offered} semesters as planned semesters`
            }
            value={addCurriculum}
            onChange={setAddCurriculum}
            style={styles.switch}
          />
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onClose}>Cancel</AppButton>
        <AppButton onPress={use}>Use scheme</AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  switch: { marginTop: 12 },
});
