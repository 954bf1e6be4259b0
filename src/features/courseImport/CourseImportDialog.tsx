/*
 * Shows the import dialog, in which everything displayed is derived from the pasted text, the
 * chosen column roles and the grade scale. Text, typed or read from a file, is split into rows,
 * the columns are found, the rows are read as courses, and the preview is worked out against the
 * present record. A choice of role re-enters that chain at the columns. The record is changed only
 * by `add`, which hands over the same table the preview was made from.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { errorText, log } from '@/lib/log';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import type { ImportedCourses } from '@/state/recordManager';
import { useRead } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';
import { DropdownField } from '@/ui/DropdownField';

import {
  ColumnRole,
  columnRoleNames,
  columnRoles,
  findColumns,
  readCourseTable,
  splitTable,
} from './courseTable';
import { importPreview } from './importPreview';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** The courses are in the record: the page offers to take them back. */
  onImported: (imported: ImportedCourses) => void;
};

// The file chooser's code comes on its own, fetched with the dialog (the backup chooses
// files too, and code that parts share rides in the code every start loads).
const filePicker = () => import('@/platform/filePicker');

/**
 * The dropdown deals in displayed names, so this map leads back from a name to its role. It needs
 * every role's name to be different.
 */
const roleByName = new Map(columnRoles.map((role) => [columnRoleNames[role], role]));
const roleNames = columnRoles.map((role) => columnRoleNames[role]);

/**
 * Brings courses in from a pasted table or a CSV file: a preview shows what will be
 * added, semester by semester with the SGPA it gives, and which rows cannot be read and
 * why; each column can be said to hold something else. Nothing changes before "Add".
 */
export function CourseImportDialog({ visible, onDismiss, onImported }: Props) {
  const { colors } = useAppTheme();
  // Both hooks give functions to call when a value is wanted: the preview and `add` each ask for
  // the record anew.
  const readRecord = useRead(recordModel);
  const readScale = useRead(GradeScaleManager);
  // The scale as it is at the opening: the preview is read against it.
  const [scale] = useState(() => readScale().gradeMap);
  // Typing and choosing a file both end here, so a chosen file can be edited like pasted text.
  const [text, setText] = useState('');
  const [fileName, setFileName] = useState<string | null>(null);
  // Null means the roles found in the table are used. Once a role is chosen, this holds the whole
  // list, one entry per column, and replaces the found one.
  const [roles, setRoles] = useState<ColumnRole[] | null>(null);

  // Empty or blank text gives no rows: the preview is then hidden and Add disabled.
  const rows = useMemo(() => splitTable(text), [text]);
  const found = useMemo(() => findColumns(rows), [rows]);
  // Only the roles can be overridden. `hasHeader` stays as found, so choosing another role never
  // turns the header row into a course.
  const columns = useMemo(
    () => ({ roles: roles ?? found.roles, hasHeader: found.hasHeader }),
    [roles, found],
  );
  const table = useMemo(() => readCourseTable(rows, columns, scale), [rows, columns, scale]);
  // The figures are worked out with the opening's scale, the same one the grades were matched to,
  // so a grade accepted in the table is also weighed by that scale.
  const preview = useMemo(() => {
    const record = readRecord();
    return importPreview(table, record.semesters, (semester) =>
      record.semesterFigures(semester, scale),
    );
  }, [table, readRecord, scale]);

  // Fetches the chooser's code on mount, ahead of any press. A failure here is only logged, and
  // pasting does not depend on it.
  useEffect(() => {
    filePicker().catch((error: unknown) =>
      log(`Fetching the file chooser failed: ${errorText(error)}`),
    );
  }, []);

  // Roles are kept by column position, so those chosen for one text could misread the next. Any
  // edit, even of one character, drops them, and drops the file name because the text may no
  // longer be the file's.
  const changeText = (next: string) => {
    setText(next);
    setRoles(null);
    setFileName(null);
  };
  const chooseFile = () => {
    // The file chooser opens within the press, as the browser requires: its code is here
    // by then.
    filePicker()
      .then(({ pickTextFile }) =>
        pickTextFile({
          mimeTypes: ['text/csv', 'text/plain'],
          extensions: ['.csv', '.tsv', '.txt'],
        }),
      )
      .then(
        (file) => {
          // Nothing was chosen: the text, roles and file name stay as they were.
          if (file === null) return;
          changeText(file.text);
          // Must come after `changeText`, which clears the file name; the other way round the name
          // would never show.
          setFileName(file.name);
        },
        (error: unknown) => log(`Reading a course table failed: ${errorText(error)}`),
      );
  };
  const setRole = (column: number, role: ColumnRole) => {
    // Starts from a copy of the roles in force, so the first choice keeps what was found for the
    // other columns and the memoised list is not altered.
    const next = [...columns.roles];
    // A role is held by one column at a time: the column that had it is left out.
    const before = next.indexOf(role);
    // With course, credits, grade, giving column 0 credits yields credits, ignore, grade. `ignore`
    // itself may be held by many columns, so it displaces none.
    if (role !== 'ignore' && before >= 0) next[before] = 'ignore';
    // Comes after the clearing above: when a column is given the role it already has, that step
    // has just set it to `ignore`, and this puts it back.
    next[column] = role;
    setRoles(next);
  };
  // Passes the courses that could be read; bad rows are not among them. The dialog closes whatever
  // the outcome, and the page is told only when `importCourses` gives something back.
  const add = () => {
    const imported = readRecord().importCourses(table.semesters);
    onDismiss();
    if (imported !== null) onImported(imported);
  };

  const header = found.hasHeader ? rows[0] : undefined;
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="course-import-dialog">
        <Dialog.Title>Import courses</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            Paste a table (course, credits, grade and, if you like, semester) or choose a CSV file.
          </Text>
          <AppTextField
            label="Table"
            value={text}
            onChangeText={changeText}
            multiline
            autoCapitalize="none"
            testID="course-import-text"
            style={styles.field}
          />
          <AppButton icon="file-open" onPress={chooseFile} style={styles.fileButton}>
            Choose CSV file
          </AppButton>
          {fileName !== null ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {fileName}
            </Text>
          ) : null}
          {rows.length > 0 ? (
            <View style={styles.preview} testID="course-import-preview">
              <Text variant="titleSmall" accessibilityRole="header">
                Columns
              </Text>
              {columns.roles.map((role, i) => {
                // The header row may be shorter than the widest row, or have blank cells; such
                // columns are labelled by number alone. A named one reads like “Column 2
                // (Credits)”.
                const heading = header?.[i]?.trim();
                const label = heading ? `Column ${i + 1} (${heading})` : `Column ${i + 1}`;
                return (
                  <DropdownField
                    key={i}
                    label={label}
                    value={columnRoleNames[role]}
                    options={roleNames}
                    onChange={(name) => setRole(i, roleByName.get(name) ?? 'ignore')}
                    testID={`course-import-column-${i + 1}`}
                    style={styles.column}
                  />
                );
              })}
              <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
                To add
              </Text>
              {preview.semesters.length === 0 ? (
                <Text variant="bodyMedium">No course can be read yet.</Text>
              ) : null}
              {preview.semesters.map((semester) => (
                <View key={semester.key} style={styles.semester} testID="course-import-semester">
                  <Text variant="bodyLarge">{semester.title}</Text>
                  <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                    {semester.summary}
                  </Text>
                  {semester.courses.map((course, i) => (
                    <Text key={i} variant="bodySmall" style={styles.course}>
                      {course}
                    </Text>
                  ))}
                </View>
              ))}
              {table.bad.length > 0 ? (
                <View testID="course-import-bad">
                  <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
                    {table.bad.length === 1
                      ? '1 row cannot be read and is left out'
                      : `${table.bad.length} rows cannot be read and are left out`}
                  </Text>
                  {table.bad.map((row) => (
                    <Text key={row.line} variant="bodySmall" style={{ color: colors.error }}>
                      {`Row ${row.line}: ${row.reason}`}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss}>Cancel</AppButton>
          <AppButton onPress={add} disabled={preview.courses === 0}>
            Add
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The preview's gap adds to its children's margins, so a part opening with `heading` stands 8 + 12
 * = 20 below the one before.
 */
const styles = StyleSheet.create({
  field: { marginTop: 12 },
  fileButton: { alignSelf: 'flex-start', marginTop: 8 },
  preview: { marginTop: 16, gap: 8 },
  column: { marginTop: 4 },
  heading: { marginTop: 12 },
  semester: { marginTop: 4 },
  course: { marginLeft: 12 },
});
