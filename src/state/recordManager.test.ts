/*
 * Runs a RecordManager over an in-memory storage and compares what the manager holds with the text
 * stored under the record's key. The managers come from one shared loader, which waits until the
 * stored text has been read, because changes are refused before that. A change shows in memory at
 * once while its save runs behind it, so the tests settle before they look at the storage. A
 * second manager on the same storage stands for the next start of the app, and the storage's
 * switches make reads or writes fail or wait.
 */
import { preferencesSource, storagePrefix } from './preferences';
import { recordKey, unreadableRecordKey } from './recordDocument';
import { RecordManager } from './recordManager';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const key = storagePrefix + recordKey;
const asideKey = storagePrefix + unreadableRecordKey;
const maths = { name: 'Maths', credits: 4, grade: 'A', counts: true };

async function loaded(storage = new MemoryStorage()) {
  const manager = new RecordManager(preferencesSource(storage));
  // Until the read is over the status is 'loading' and `editable()` is false, so an `addSemester`
  // made without this wait would return null.
  await settle(50);
  return { manager, storage };
}

/**
 * Reads the stored text, not the manager's memory, so a change that was made but not saved does
 * not show here. A key with nothing stored gives an empty list.
 */
const storedNames = (storage: MemoryStorage) =>
  (JSON.parse(storage.data.get(key) ?? 'null')?.semesters ?? []).map(
    (s: { name: string; courses: { name: string }[] }) => [s.name, s.courses.map((c) => c.name)],
  );

test('changes are saved as one versioned document and read back by the next start', async () => {
  const { manager, storage } = await loaded();
  expect(manager.status).toEqual({ kind: 'ready' });
  const first = manager.addSemester() ?? '';
  const second = manager.addSemester() ?? '';
  manager.addCourse(first, maths);
  manager.addCourse(second, { ...maths, name: 'Lab', credits: 1.5 });
  manager.renameSemester(second, '  Spring  ');
  manager.moveSemester(second, 0);
  manager.setRetakes('best');
  await settle(50);
  expect(JSON.parse(storage.data.get(key) ?? '')).toMatchObject({ version: 1, retakes: 'best' });
  expect(storedNames(storage)).toEqual([
    ['Spring', ['Lab']],
    ['Semester 1', ['Maths']],
  ]);
  const again = (await loaded(storage)).manager;
  expect(again.record.retakes).toBe('best');
  expect(again.semesters.map((s) => [s.name, s.courses.map((c) => c.credits)])).toEqual([
    ['Spring', [1.5]],
    ['Semester 1', [4]],
  ]);
});

test('new semesters take the first free default name; blank names and bad credits are refused', async () => {
  const { manager } = await loaded();
  const one = manager.addSemester() ?? '';
  manager.addSemester();
  manager.renameSemester(one, 'Semester 3');
  manager.renameSemester(one, '   ');
  manager.addSemester();
  // The third semester starts its search at 2 + 1 = 3, finds "Semester 3" taken by the renamed
  // first one and goes on to 4. The blank rename before it left that name in place.
  expect(manager.semesters.map((s) => s.name)).toEqual(['Semester 3', 'Semester 2', 'Semester 4']);
  expect(manager.addCourse(one, { ...maths, credits: 0 })).toBeNull();
  expect(manager.addCourse(one, { ...maths, credits: NaN })).toBeNull();
  const id = manager.addCourse(one, maths) ?? '';
  // The fields are merged into the old course before the check, so the bad credits make the whole
  // update fall away and the course keeps its 4 credits.
  manager.updateCourse(one, id, { credits: -2 });
  manager.updateCourse(one, id, { grade: 'S', counts: false });
  expect(manager.semesters[0]?.courses).toEqual([{ ...maths, id, grade: 'S', counts: false }]);
});

test('undo puts a deleted semester or course back in its place', async () => {
  const { manager, storage } = await loaded();
  const [a, b, c] = [manager.addSemester(), manager.addSemester(), manager.addSemester()];
  const x = manager.addCourse(b ?? '', { ...maths, name: 'X' }) ?? '';
  manager.addCourse(b ?? '', { ...maths, name: 'Y' });
  // X goes before its semester does, so the removed semester is kept with Y alone, and X is kept
  // apart with index 0.
  const removedCourse = manager.removeCourse(b ?? '', x);
  const removedSemester = manager.removeSemester(b ?? '');
  expect(manager.semesters.map((s) => s.id)).toEqual([a, c]);
  if (removedSemester === null || removedCourse === null) throw new Error('nothing removed');
  // The semester has to come back first: `restoreCourse` looks it up by id and does nothing when
  // it is not there. The semester returns to index 1, between the other two, then X to index 0,
  // ahead of Y.
  manager.restoreSemester(removedSemester);
  manager.restoreCourse(removedCourse);
  await settle(50);
  expect(storedNames(storage)).toEqual([
    ['Semester 1', []],
    ['Semester 2', ['X', 'Y']],
    ['Semester 3', []],
  ]);
});

test('a record stored without ids is given them once, and the next start reads the same ones', async () => {
  const withoutIds = JSON.stringify({
    version: 1,
    retakes: 'latest',
    semesters: [{ name: 'Year 1', courses: [maths] }],
  });
  const storage = new MemoryStorage({ [key]: withoutIds });
  // A storage that refuses the write of the ids is no failure of the user's: nothing is
  // shown, and the next change stores them.
  storage.failWrites = true;
  const { manager } = await loaded(storage);
  // The write of new ids goes through `storeIds`, which only logs a failure and leaves
  // `saveFailed` alone, unlike a save made for a change.
  expect(manager.saveFailed).toBe(false);
  expect(storage.data.get(key)).toBe(withoutIds);
  storage.failWrites = false;
  // The stored text still has no ids, so this manager makes its own, and this time they are
  // written.
  const { manager: next } = await loaded(storage);
  const [semester] = next.semesters;
  const stored = JSON.parse(storage.data.get(key) ?? '');
  expect(stored.semesters[0]).toMatchObject({
    id: semester?.id,
    courses: [{ ...maths, id: semester?.courses[0]?.id }],
  });
  const text = storage.data.get(key);
  expect((await loaded(storage)).manager.record).toEqual(next.record);
  // Ids that are read back whole cause no further write. Were new ones made at each start, the
  // text would differ here.
  expect(storage.data.get(key)).toBe(text);

  // Each save writes the whole record, so this change to the retakes also stores the ids the first
  // manager has held in memory since its failed write.
  manager.setRetakes('best');
  await settle(50);
  expect(JSON.parse(storage.data.get(key) ?? '').semesters[0].id).toBe(manager.semesters[0]?.id);
});

test('saves reach the store in the order of the changes, so the last one wins', async () => {
  const { manager, storage } = await loaded();
  storage.holdWrites = true;
  const id = manager.addSemester() ?? '';
  manager.renameSemester(id, 'Fall');
  manager.renameSemester(id, 'Autumn');
  // Were several writes held at once, letting the newest go first would make an older one land
  // last and leave "Semester 1" or "Fall" in the store.
  storage.releaseHeld('newest-first');
  await settle(50);
  storage.releaseHeld('newest-first');
  await settle(50);
  storage.releaseHeld('newest-first');
  await settle(50);
  expect(storedNames(storage)).toEqual([['Autumn', []]]);
});

test('a failed save is reported until a later save gets through, and memory keeps the change', async () => {
  const { manager, storage } = await loaded();
  const notified = jest.fn();
  manager.addListener(notified);
  storage.failWrites = true;
  manager.addSemester();
  await settle(50);
  expect(manager.saveFailed).toBe(true);
  expect(manager.semesters).toHaveLength(1);
  storage.failWrites = false;
  manager.retrySave();
  await settle(50);
  expect(manager.saveFailed).toBe(false);
  expect(storedNames(storage)).toEqual([['Semester 1', []]]);
  // One call for the added semester, one when its save fails and one when the retry succeeds.
  // `retrySave` itself changes nothing in the record and so does not notify.
  expect(notified).toHaveBeenCalledTimes(3);
});

// The first column completes the test's title, the second is the stored text and the third is the
// reason expected in the status.
test.each([
  ['not JSON', '{"version":1,"semesters":[', 'not-json'],
  [
    'a newer version',
    '{"version":2,"retakes":"latest","semesters":[],"terms":[]}',
    'newer-version',
  ],
  [
    'of the wrong shape',
    '{"version":1,"retakes":"latest","semesters":[{"name":7}]}',
    'not-a-record',
  ],
])(
  'a stored record %s is never written over; a new one starts only once it is kept aside',
  async (name, text, reason) => {
    const storage = new MemoryStorage({ [key]: text });
    const { manager } = await loaded(storage);
    expect(manager.status).toEqual({ kind: 'unreadable', reason });
    expect(manager.addSemester()).toBeNull();
    // A retry saves only in the 'ready' state. Without that check it would write the empty record
    // held in memory over the text that could not be read.
    manager.retrySave();
    await settle(50);
    expect(storage.data.get(key)).toBe(text);

    storage.failWrites = true;
    // The copy is written first, and its failure ends the call with the status and the kept text
    // unchanged, so the same call can be made again below.
    await manager.startNewRecord();
    expect(manager.status.kind).toBe('unreadable');
    expect(manager.saveFailed).toBe(true);
    expect(storage.data.get(key)).toBe(text);

    storage.failWrites = false;
    await manager.startNewRecord();
    // `startNewRecord` waits for the copy only. The save of the new empty record is still under
    // way when it returns.
    await settle(50);
    expect(manager.status).toEqual({ kind: 'ready' });
    expect(storage.data.get(asideKey)).toBe(text);
    expect(JSON.parse(storage.data.get(key) ?? '')).toEqual({
      version: 1,
      retakes: 'latest',
      semesters: [],
    });
  },
);

test('a store that cannot be read says so, and a retry reads it', async () => {
  const storage = new MemoryStorage({
    [key]: '{"version":1,"retakes":"all","semesters":[{"name":"Year 1","courses":[]}]}',
  });
  storage.failReads = 1;
  const { manager } = await loaded(storage);
  expect(manager.status).toEqual({ kind: 'unavailable' });
  expect(manager.addSemester()).toBeNull();
  // Works only from 'unavailable': the status goes back to 'loading' and the store is read again.
  manager.retryLoad();
  await settle(50);
  expect(manager.status).toEqual({ kind: 'ready' });
  expect(manager.semesters.map((s) => s.name)).toEqual(['Year 1']);
});

test('starting a new record in place of an unreadable one tells the listeners at once', async () => {
  const storage = new MemoryStorage({ [key]: 'not a record' });
  const { manager } = await loaded(storage);
  const seen: string[] = [];
  manager.addListener(() => seen.push(manager.status.kind));
  await manager.startNewRecord();
  await settle(50);
  // One call only: the state is set without notifying until the end, and the save that succeeds
  // finds `saveFailed` already false and so tells nobody.
  expect(seen).toEqual(['ready']);
  expect(manager.saveFailed).toBe(false);
});

test('an import goes into the semesters it names or into new ones, in one save, and its undo takes it all back', async () => {
  const { manager, storage } = await loaded();
  const spring = manager.addSemester() ?? '';
  manager.renameSemester(spring, 'Spring');
  manager.addCourse(spring, maths);
  // The saves of the set-up must be over before the spy starts, or they would be counted with the
  // import's.
  await settle(50);
  const before = manager.record;
  const saves = jest.spyOn(storage, 'setItem');
  const imported = manager.importCourses([
    { name: 'spring ', planned: false, courses: [{ ...maths, name: 'Art' }] },
    { name: null, planned: false, courses: [{ ...maths, name: 'Lab', credits: 0 }] },
    { name: null, planned: false, courses: [{ ...maths, name: 'Bio' }] },
    { name: 'Next year', planned: true, courses: [{ ...maths, name: 'Chem' }] },
  ]);
  await settle(50);
  expect(saves.mock.calls.filter(([k]) => k === key)).toHaveLength(1);
  // "spring " matches "Spring" once trimmed and in lower case. Lab's 0 credits are refused, which
  // leaves its group empty, so no semester is made for it. Bio's group therefore gets the number 1
  // + 1 = 2.
  expect(storedNames(storage)).toEqual([
    ['Spring', ['Maths', 'Art']],
    ['Semester 2', ['Bio']],
    ['Next year', ['Chem']],
  ]);
  expect(manager.semesters[2]?.planned).toBe(true);
  // A course typed after the import stays when the import is taken back.
  manager.addCourse(spring, { ...maths, name: 'Typed later' });
  manager.undoImport(imported ?? { semesterIds: [], courseIds: new Map() });
  expect(manager.semesters.map((s) => [s.name, s.courses.map((c) => c.name)])).toEqual([
    ['Spring', ['Maths', 'Typed later']],
  ]);
  // Compared by identity: the import and its undo make new lists around the course but keep the
  // object itself, by which views tell what changed.
  expect(manager.semesters[0]?.courses[0]).toBe(before.semesters[0]?.courses[0]);
  expect(manager.importCourses([{ name: null, planned: false, courses: [] }])).toBeNull();
  // A curriculum's semesters stand beside those of the same name.
  manager.importCourses([{ name: 'Spring', planned: true, courses: [maths] }], {
    newSemesters: true,
  });
  // Without `newSemesters` the course would have joined the first "Spring", and the group's
  // `planned` would have had no effect, as it is used only for a semester made by the import.
  expect(manager.semesters.map((s) => [s.name, s.planned])).toEqual([
    ['Spring', false],
    ['Spring', true],
  ]);
});
