/*
 * Follows a grading scheme from the settings page out to a file or a link and back in again. The
 * file picker, file saving and sharing are mocked, so what the app hands to one mock can be fed
 * back through another, while storage and the state managers are examined for the result. Each
 * test fills storage first, then opens the pages, then acts through the dialogs. Schemes that are
 * too large, refused or cut short are covered too, with checks that a refused file leaves the
 * scale alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { compressToEncodedURIComponent } from 'lz-string';

import { pickTextFile } from '@/platform/filePicker';
import { saveFile } from '@/platform/files';
import { shareText } from '@/platform/share';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { conversionModel, recordModel } from '@/state/lazyModels';
import { storagePrefix } from '@/state/preferences';

import { readSchemeLink } from './schemeLink';
import { renderPages } from '../../../jest/pageStack';
import { storedValue, storeRecord, storeValues } from '../../../jest/testUtils';

// The picker has no default answer; useFile queues one for each pick. The other two mocks resolve
// at once, and sharing reports 'copied', which the page turns into its "Link copied" message.
jest.mock('@/platform/filePicker', () => ({ pickTextFile: jest.fn() }));
jest.mock('@/platform/files', () => ({ saveFile: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('copied')) }));

const picked = jest.mocked(pickTextFile);
const saved = jest.mocked(saveFile);
const shared = jest.mocked(shareText);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps the implementations given above, so `mock.calls[0]` is
  // the first call of the current test.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Pending timers are flushed under act while the fake clock is still in place; after the switch
  // they could no longer be run.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function settle() {
  // Moves the fake clock 400 ms and lets promises resolve in between, so dialogs and asynchronous
  // work started by a press can finish.
  await act(async () => jest.advanceTimersByTimeAsync(400));
}
const press = async (name: string | RegExp) =>
  fireEventAsync.press(screen.getByRole('button', { name }));

async function openSettings() {
  const rendered = await renderPages(['Home', 'Settings']);
  await settle();
  return rendered;
}

/**
 * Opens the share dialog and fills in the scheme name, but leaves it open: the caller chooses what
 * to include and whether to save or share.
 */
async function shareDialog(name: string) {
  await press(/^Share grading scheme/);
  await settle();
  const dialog = within(screen.getByTestId('share-scheme-dialog'));
  await fireEventAsync.changeText(dialog.getByLabelText('Scheme name'), name);
  return dialog;
}

async function useFile(text: string) {
  // The answer has to be queued before the press that asks for it, and it serves one pick only.
  // Using the same file twice therefore takes two calls.
  picked.mockResolvedValueOnce({ name: 'scheme.json', text });
  await press(/^Use a scheme/);
  await settle();
}

// The cut-offs and rounding rule of the scale the first test shares.
const sharedGrading = {
  rounding: 'nearest',
  from: [
    ['O', 91],
    ['A+', 82.5],
    ['A', 70],
    ['F', 0],
  ],
};

test('a scheme saved as a file and used again puts back its scale, cut-offs, credits and formula; Cancel changes nothing', async () => {
  await storeValues({
    grade_scale: '{"O":"10","A+":"9","A":"8","F":"0"}',
    credit_scale: ['1', '2', '5'],
  });
  // Scale, cut-offs, formula and record are all stored before the pages are rendered, so that the
  // managers find them when they load.
  await AsyncStorage.setItem(`${storagePrefix}grade_cutoffs`, JSON.stringify(sharedGrading));
  await AsyncStorage.setItem(
    `${storagePrefix}conversion`,
    JSON.stringify({ formula: 'custom', a: '9.5', b: '1', best: '', pass: '' }),
  );
  await storeRecord([
    { credits: 4, grade: 'O' },
    { credits: 3, grade: 'A+' },
    { credits: 2, grade: 'A' },
  ]);
  const { registry } = await openSettings();
  const dialog = await shareDialog('VIT — B.Tech 2022');
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save file' }));
  await settle();
  expect(saved).toHaveBeenCalledTimes(1);
  const file = saved.mock.calls[0]?.[0];
  // The file name comes from the scheme's name in lower case: the dash with its blanks becomes one
  // hyphen, and so does the dot.
  expect(file?.name).toBe('markora-scheme-vit-b-tech-2022.json');

  // Another device: the defaults, a record of its own.
  const scale = registry.get(GradeScaleManager);
  // The scale now differs from the file in grades, credit options and formula, so a later match
  // can only come from using the scheme.
  scale.replaceAll(
    [
      ['S', 10],
      ['A', 9],
      ['B', 8],
      ['C', 7],
      ['D', 6],
      ['E', 5],
      ['F', 0],
      ['N', 0],
    ],
    [1, 2, 3, 4],
  );
  registry.get(conversionModel).update({ formula: 'times-10' });
  const record = registry.get(recordModel);
  for (const name of ['Maths', 'Lab']) {
    record.addCourse(record.semesters[0]?.id ?? '', { name, credits: 3, grade: 'S', counts: true });
  }
  // The 8 is the size of the scale being replaced. The record holds five courses: O, A+ and A are
  // on the incoming scale, while the two added with S are not, hence 2 grades.
  const question =
    "Replace your grade scale (8 grades), credit options and conversion formula with VIT — B.Tech 2022's? Your record keeps its courses; 2 grades in it are not on the new scale.";

  await useFile(file?.text ?? '');
  expect(screen.getByText(question)).toBeOnTheScreen();
  await press('Cancel');
  await settle();
  // Cancelling must leave both the scale and the formula as they were set above, not just close
  // the question.
  expect([...scale.gradeMap.keys()]).toHaveLength(8);
  expect(registry.get(conversionModel).settings.formula).toBe('times-10');

  await useFile(file?.text ?? '');
  // The record has a curriculum to offer only when one was included.
  expect(
    screen.queryByRole('switch', { name: 'Add its semester as a planned semester' }),
  ).toBeNull();
  await press('Use scheme');
  await settle();
  expect([...scale.gradeMap]).toEqual([
    ['O', 10],
    ['A+', 9],
    ['A', 8],
    ['F', 0],
  ]);
  expect(scale.creditOptions).toEqual([1, 2, 5]);
  expect(registry.get(conversionModel).settings).toMatchObject({
    formula: 'custom',
    a: '9.5',
    b: '1',
  });
  expect(screen.getByText('Now using VIT — B.Tech 2022')).toBeOnTheScreen();
  // The points were stored as "10" and come back as "10.0": the same values, written with a
  // decimal.
  expect(await storedValue('grade_scale')).toBe('{"O":"10.0","A+":"9.0","A":"8.0","F":"0.0"}');
  // The entries of `sharedGrading.from` mix text and numbers in their type, so each pair is
  // converted explicitly to build the expected map.
  expect(scale.gradingChoice).toEqual({
    rounding: 'nearest',
    cutOffs: new Map(sharedGrading.from.map(([grade, from]) => [String(grade), Number(from)])),
  });
  // Storage ends up in the very shape it was seeded with, so the cut-offs survive the whole trip
  // through the file.
  expect(await storedValue('grade_cutoffs')).toEqual(sharedGrading);
});

test('a scheme made before schemes carried cut-offs leaves the new scale at its usual ones', async () => {
  // A cut-off and rounding rule chosen earlier, which must not carry over to the scale the old
  // scheme brings.
  await AsyncStorage.setItem(
    `${storagePrefix}grade_cutoffs`,
    JSON.stringify({ rounding: 'up', from: [['S', 95]] }),
  );
  const { registry } = await openSettings();
  const old = {
    app: 'markora',
    kind: 'scheme',
    version: 1,
    name: 'Old',
    grades: [
      ['S', 10],
      ['A', 9],
      ['B', 8],
      ['C', 7],
      ['D', 6],
      ['E', 5],
      ['F', 0],
      ['N', 0],
    ],
    credits: [1, 2, 3, 4],
    conversion: { formula: 'times-10', a: '', b: '', best: '', pass: '' },
  };
  await useFile(JSON.stringify(old));
  await press('Use scheme');
  await settle();
  const scale = registry.get(GradeScaleManager);
  // A null here stands for no cut-offs of one's own, so the scale falls back to its usual ones: S
  // starts at 90 again, not at the stored 95.
  expect(scale.gradingChoice).toEqual({ rounding: 'none', cutOffs: null });
  // The default scale's usual cut-offs.
  expect(scale.grading.cutOffs.get('S')).toBe(90);
});

test('a link with the curriculum reads back the same scheme, and its semesters come in as planned ones when chosen', async () => {
  await storeRecord([
    { credits: 4, grade: 'A' },
    { credits: 1.5, grade: 'B' },
  ]);
  const { registry } = await openSettings();
  // Markup in the name has to come through the link as plain characters, unchanged.
  const dialog = await shareDialog('My <b>College</b>');
  await fireEventAsync.press(dialog.getByRole('switch', { name: 'Include the curriculum' }));
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Share link' }));
  await settle();
  expect(screen.getByText('Link copied')).toBeOnTheScreen();
  const link = shared.mock.calls[0]?.[0] ?? '';
  expect(link.startsWith('https://markora.example.com/#scheme=')).toBe(true);
  // The curriculum carries names and credits, fractions such as 1.5 included, but the grades A and
  // B are not among the expected fields.
  expect(readSchemeLink(link)).toMatchObject({
    ok: true,
    scheme: {
      name: 'My <b>College</b>',
      curriculum: [
        {
          name: 'Semester 1',
          courses: [
            { name: 'Course 1', credits: 4 },
            { name: 'Course 2', credits: 1.5 },
          ],
        },
      ],
    },
  });

  await useFile(JSON.stringify((readSchemeLink(link) as { scheme: unknown }).scheme));
  // A scheme's content alone is not a scheme file.
  expect(screen.getByText('The file is not a Markora grading scheme.')).toBeOnTheScreen();
  await press('OK');
  await settle();

  const { encodeScheme } = await import('./schemeFile');
  const reading = readSchemeLink(link);
  if (!reading.ok) throw new Error(reading.reason);
  // The same content that was refused bare is accepted once encodeScheme has written it as a file.
  await useFile(encodeScheme(reading.scheme));
  await fireEventAsync.press(
    screen.getByRole('switch', { name: 'Add its semester as a planned semester' }),
  );
  await press('Use scheme');
  await settle();
  const record = registry.get(recordModel);
  // The existing semester keeps its grades. The planned one is added after it under the same name,
  // without merging, and its courses start with S instead of the sender's A and B.
  expect(
    record.semesters.map((s) => [
      s.name,
      s.planned,
      s.courses.map((c) => [c.name, c.credits, c.grade]),
    ]),
  ).toEqual([
    [
      'Semester 1',
      false,
      [
        ['Course 1', 4, 'A'],
        ['Course 2', 1.5, 'B'],
      ],
    ],
    [
      'Semester 1',
      true,
      [
        ['Course 1', 4, 'S'],
        ['Course 2', 1.5, 'S'],
      ],
    ],
  ]);
});

test('a scheme too large for a link is offered as a file, saying why', async () => {
  // The credits cycle through 1 to 4, for example 1 for the first course, 4 for the fourth and 1
  // again for the fifth.
  await storeRecord(Array.from({ length: 300 }, (_, i) => ({ credits: (i % 4) + 1, grade: 'A' })));
  await openSettings();
  const dialog = await shareDialog('Big');
  await fireEventAsync.press(dialog.getByRole('switch', { name: 'Include the curriculum' }));
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Share link' }));
  await settle();
  // The pattern fixes the wording and the limit of 2,000 but not the exact length, which depends
  // on how well the scheme compresses.
  expect(dialog.getByTestId('scheme-too-long').props.children).toMatch(
    /^This scheme is too large for a link: its link takes [\d,]+ characters, and a link holds 2,000\. Save it as a file instead\.$/,
  );
  // Nothing is shared when the link is too long, and the dialog stays open so the same scheme can
  // be saved as a file from it.
  expect(shared).not.toHaveBeenCalled();
  await fireEventAsync.press(dialog.getByRole('button', { name: 'Save file' }));
  expect(saved).toHaveBeenCalledTimes(1);
});

/**
 * A small scheme the rows below spoil one field at a time, so each refusal has a single cause.
 */
const goodFile = {
  app: 'markora',
  kind: 'scheme',
  version: 1,
  name: 'X',
  grades: [['A', 9]],
  credits: [3],
  conversion: { formula: 'times-10' },
};

test.each([
  ['not JSON', 'grade,points', 'The file is not JSON.'],
  [
    'another app’s file',
    JSON.stringify({ ...goodFile, app: 'other' }),
    'The file is not a Markora grading scheme.',
  ],
  [
    'a newer version',
    JSON.stringify({ ...goodFile, version: 2 }),
    'The scheme was made by a newer version of Markora.',
  ],
  [
    'an unreadable value',
    JSON.stringify({ ...goodFile, grades: [['A', 'nine']] }),
    'The grade scale in the scheme cannot be read.',
  ],
])('a refused file (%s) says why and changes nothing', async (_what, text, why) => {
  const { registry } = await openSettings();
  await useFile(text);
  const refused = within(screen.getByTestId('scheme-refused'));
  expect(refused.getByText(why)).toBeOnTheScreen();
  expect(refused.getByText('Nothing was changed.')).toBeOnTheScreen();
  // A refused file does not even cause the scale manager to be created, and the next check shows
  // that no scale was written to storage.
  expect(registry.has(GradeScaleManager)).toBe(false);
  expect(await storedValue('grade_scale')).toBeUndefined();
});

test('a link cut short is refused as such', () => {
  // The link is built by hand from compressed JSON, and its last six characters are then dropped.
  // The reason must tell a damaged link apart from other refusals, even on a different host.
  const link = `https://a.example/#scheme=${compressToEncodedURIComponent(JSON.stringify(goodFile))}`;
  expect(readSchemeLink(link.slice(0, -6))).toEqual({ ok: false, reason: 'cut-short' });
});
