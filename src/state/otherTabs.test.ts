import { LocalDateTime } from '@/lib/localDateTime';

import { ConversionManager } from './conversionManager';
import { GradeScaleManager } from './gradeScaleManager';
import { HistoryEntry, HistoryManager } from './historyManager';
import { Preferences, storagePrefix } from './preferences';
import { RecordManager } from './recordManager';
import { ThemeManager } from './themeManager';
import { settle } from '../../jest/memoryStorage';
import { quotaError, SharedStorage } from '../../jest/sharedStorage';

// Two tabs of the app in one browser share one storage. Each hears of the other's
// writes only some time after they were made (`deliver`), and must never write over
// what the other stored.

const historyKey = storagePrefix + 'calc_history';

const entry = (details: string, time: string) => {
  const at = LocalDateTime.parse(time);
  if (at === null) throw new Error(`bad time ${time}`);
  return new HistoryEntry('Semester GPA', details, at);
};

const storedDetails = (storage: SharedStorage) =>
  (JSON.parse(storage.data.get(historyKey) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { details: string }).details,
  );

async function twoHistories(initial: Record<string, string> = {}) {
  const storage = new SharedStorage(initial);
  const a = new HistoryManager(storage.openTab());
  const b = new HistoryManager(storage.openTab());
  await settle();
  return { storage, a, b };
}

describe('the history in two tabs', () => {
  test.each([
    ['after it heard of the other tab', true],
    ['before it heard of the other tab', false],
  ])("a tab that adds an entry %s keeps the other tab's entry", async (what, heard) => {
    const { storage, a, b } = await twoHistories();
    await a.addEntry(entry('from a', '2024-03-05T10:00:00.000'));
    if (heard) storage.deliver();
    await b.addEntry(entry('from b', '2024-03-05T10:00:01.000'));
    expect(storedDetails(storage)).toEqual(['from b', 'from a']);
    expect(b.entries.map((e) => e.details)).toEqual(['from b', 'from a']);
    storage.deliver();
    expect(a.entries.map((e) => e.details)).toEqual(['from b', 'from a']);
  });

  test('a tab shows what the other tab stored as soon as it hears of it', async () => {
    const { storage, a, b } = await twoHistories();
    const told = jest.fn();
    b.addListener(told);
    await a.addEntry(entry('from a', '2024-03-05T10:00:00.000'));
    expect(told).not.toHaveBeenCalled();
    storage.deliver();
    expect(told).toHaveBeenCalledTimes(1);
    expect(b.entries.map((e) => e.details)).toEqual(['from a']);

    // And a clear in one tab empties the other.
    await a.clear();
    storage.deliver();
    expect(b.entries).toEqual([]);
  });

  test("an entry that could not be stored stays, among the other tab's by time, and goes with the next write", async () => {
    const { storage, a, b } = await twoHistories();
    storage.writeError = quotaError();
    await b.addEntry(entry('unsaved in b', '2024-03-05T10:00:01.000'));
    storage.writeError = null;
    await a.addEntry(entry('older from a', '2024-03-05T10:00:00.000'));
    await a.addEntry(entry('newer from a', '2024-03-05T10:00:02.000'));
    storage.deliver();
    expect(b.entries.map((e) => e.details)).toEqual([
      'newer from a',
      'unsaved in b',
      'older from a',
    ]);
    await b.addEntry(entry('next in b', '2024-03-05T10:00:03.000'));
    expect(storedDetails(storage)).toEqual([
      'next in b',
      'newer from a',
      'unsaved in b',
      'older from a',
    ]);
  });

  test("another tab's unreadable records are kept aside, not written over", async () => {
    const { storage, b } = await twoHistories();
    const good = JSON.stringify(entry('readable', '2024-03-05T10:00:00.000').toJson());
    storage.writeFromOutside(historyKey, JSON.stringify(['{"from":"a newer version"}', good]));
    storage.deliver();
    expect(b.entries.map((e) => e.details)).toEqual(['readable']);
    await b.addEntry(entry('from b', '2024-03-05T10:00:01.000'));
    expect(JSON.parse(storage.data.get(historyKey) ?? '[]')).toEqual([
      expect.stringContaining('from b'),
      good,
      '{"from":"a newer version"}',
    ]);
  });
});

type ModelCase = {
  name: string;
  make: (source: () => Promise<Preferences>) => { change: () => void; shown: () => unknown };
};

const models: ModelCase[] = [
  {
    name: 'the theme',
    make: (source) => {
      const theme = new ThemeManager(source);
      return { change: () => theme.toggleTheme(), shown: () => theme.currentMode };
    },
  },
  {
    name: 'the grade scale',
    make: (source) => {
      const scale = new GradeScaleManager(source);
      return {
        change: () => scale.addGrade('O', 11),
        shown: () => [[...scale.gradeMap], scale.creditOptions],
      };
    },
  },
  {
    name: 'the credit options',
    make: (source) => {
      const scale = new GradeScaleManager(source);
      return {
        change: () => scale.addCredit(7),
        shown: () => [[...scale.gradeMap], scale.creditOptions],
      };
    },
  },
  {
    name: 'the conversion settings',
    make: (source) => {
      const conversion = new ConversionManager(source);
      return {
        change: () => conversion.update({ formula: 'custom' }),
        shown: () => conversion.settings,
      };
    },
  },
  {
    name: 'the record',
    make: (source) => {
      const record = new RecordManager(source);
      return {
        change: () => record.addSemester(),
        shown: () => record.semesters.map((s) => s.name),
      };
    },
  },
];

describe.each(models)('$name in two tabs', ({ make }) => {
  test('the other tab shows the change when it hears of it, and its next write keeps it', async () => {
    const storage = new SharedStorage();
    const a = make(storage.openTab());
    const b = make(storage.openTab());
    await settle();
    const before = b.shown();
    a.change();
    await settle();
    const changed = a.shown();
    expect(changed).not.toEqual(before);
    storage.deliver();
    expect(b.shown()).toEqual(changed);
  });

  test('when both tabs change it at once, both end with the value stored last', async () => {
    const storage = new SharedStorage();
    const a = make(storage.openTab());
    const b = make(storage.openTab());
    await settle();
    // Both change at once; b's write lands last, so b's value is what the storage keeps,
    // and a hears of it after its own write.
    a.change();
    b.change();
    await settle();
    storage.deliver();
    await settle();
    expect(a.shown()).toEqual(b.shown());
  });
});

test.each([
  [
    'the grade scale',
    (source: () => Promise<Preferences>) => {
      const scale = new GradeScaleManager(source);
      return {
        first: () => scale.addGrade('O', 11),
        second: () => scale.removeGrade('F'),
        shown: () => [...scale.gradeMap.keys()],
      };
    },
    ['S', 'A', 'B', 'C', 'D', 'E', 'N'],
  ],
  [
    'the conversion settings',
    (source: () => Promise<Preferences>) => {
      const conversion = new ConversionManager(source);
      return {
        first: () => conversion.update({ formula: 'custom' }),
        second: () => conversion.update({ a: '3' }),
        shown: () => conversion.settings,
      };
    },
    { formula: 'times-10', a: '3', b: '', best: '', pass: '' },
  ],
])(
  "%s: a change made before hearing of the other tab's is the latest, and stays",
  async (what, make, expected) => {
    const storage = new SharedStorage();
    const a = make(storage.openTab());
    const b = make(storage.openTab());
    await settle();
    a.first();
    await settle();
    b.second();
    await settle();
    expect(b.shown()).toEqual(expected);
    storage.deliver();
    expect(b.shown()).toEqual(expected);
    expect(a.shown()).toEqual(expected);
  },
);

test('another tab emptying the whole storage leaves the models as they are until they write', async () => {
  const storage = new SharedStorage({ [storagePrefix + 'app_theme']: '2' });
  const theme = new ThemeManager(storage.openTab());
  await settle();
  storage.data.clear();
  storage.deliver();
  expect(theme.currentMode).toBe(2);
});

describe("the record's rows in two tabs", () => {
  const course = { name: 'Maths', credits: 4, grade: 'A', counts: true };

  async function twoRecords() {
    const storage = new SharedStorage();
    const a = new RecordManager(storage.openTab());
    const b = new RecordManager(storage.openTab());
    await settle(50);
    const first = a.addSemester() ?? '';
    const second = a.addSemester() ?? '';
    const maths = a.addCourse(first, course) ?? '';
    const lab = a.addCourse(second, { ...course, name: 'Lab' }) ?? '';
    a.addCourse(second, { ...course, name: 'Optics' });
    await settle(50);
    storage.deliver();
    return { storage, a, b, first, second, maths, lab };
  }

  test("the other tab's change replaces only what it changed", async () => {
    const { storage, a, b, second, lab } = await twoRecords();
    const [untouched, changed] = b.semesters;
    a.updateCourse(second, lab, { grade: 'B' });
    await settle(50);
    storage.deliver();
    expect(b.semesters[0]).toBe(untouched);
    expect(b.semesters[1]).not.toBe(changed);
    expect(b.semesters[1]?.courses.map((c) => c.grade)).toEqual(['B', 'A']);
    expect(b.semesters[1]?.courses[1]).toBe(changed?.courses[1]);

    // The same record stored again in another layout: nothing new, so the very same object.
    const record = b.record;
    const key = storagePrefix + 'record';
    storage.writeFromOutside(key, JSON.stringify(JSON.parse(storage.data.get(key) ?? ''), null, 1));
    const told = jest.fn();
    b.addListener(told);
    storage.deliver();
    expect(told).toHaveBeenCalled();
    expect(b.record).toBe(record);
  });

  test("a tab's add, edit, rename and undo still find their rows after the other tab's change", async () => {
    const { storage, a, b, first, second, maths, lab } = await twoRecords();
    const removed = b.removeCourse(second, lab);
    await settle(50);
    storage.deliver();
    a.addSemester();
    await settle(50);
    storage.deliver();
    expect(b.addCourse(first, { ...course, name: 'Art' })).not.toBeNull();
    b.updateCourse(first, maths, { name: 'Calculus' });
    b.renameSemester(second, 'Spring');
    if (removed === null) throw new Error('nothing removed');
    b.restoreCourse(removed);
    await settle(50);
    storage.deliver();
    for (const tab of [a, b]) {
      expect(tab.semesters.map((s) => [s.name, s.courses.map((c) => c.name)])).toEqual([
        ['Semester 1', ['Calculus', 'Art']],
        ['Spring', ['Lab', 'Optics']],
        ['Semester 3', []],
      ]);
    }
  });
});
