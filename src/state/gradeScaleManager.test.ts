import { defaultGradeMap } from './gradeDefaults';
import { encodeGradeScale, GradeScaleManager } from './gradeScaleManager';
import { preferencesSource, storagePrefix } from './preferences';
import { MemoryStorage, settle } from '../../jest/memoryStorage';

const gradeKey = storagePrefix + 'grade_scale';
const creditKey = storagePrefix + 'credit_scale';

/** A manager over the given stored values, its load finished, counting notifications. */
async function loaded(storage = new MemoryStorage()) {
  const manager = new GradeScaleManager(preferencesSource(storage));
  const notified = jest.fn();
  manager.addListener(notified);
  await settle();
  notified.mockClear();
  return { manager, storage, notified };
}

const stored = (storage: MemoryStorage) => ({
  grades: JSON.parse(storage.data.get(gradeKey) ?? 'null'),
  credits: JSON.parse(storage.data.get(creditKey) ?? 'null'),
});

test('a first start holds the defaults and stores nothing until a change', async () => {
  const { manager, storage } = await loaded();
  expect([...manager.gradeMap]).toEqual([
    ['S', 10],
    ['A', 9],
    ['B', 8],
    ['C', 7],
    ['D', 6],
    ['E', 5],
    ['F', 0],
    ['N', 0],
  ]);
  expect(manager.creditOptions).toEqual([1, 2, 3, 4]);
  expect(storage.data.size).toBe(0);
});

test('a change saves both values in their stored form and notifies before they are stored', async () => {
  const { manager, storage, notified } = await loaded();
  storage.holdWrites = true;
  manager.addGrade('B+', 8.5);
  expect(notified).toHaveBeenCalledTimes(1);
  expect(storage.data.size).toBe(0);
  storage.holdWrites = false;
  storage.releaseHeld();
  await settle();
  expect(stored(storage)).toEqual({
    grades:
      '{"S":"10.0","A":"9.0","B":"8.0","C":"7.0","D":"6.0","E":"5.0","F":"0.0","N":"0.0","B+":"8.5"}',
    credits: ['1', '2', '3', '4'],
  });
});

describe('changes', () => {
  test('addGrade of a label already there changes nothing, saves nothing and notifies no one', async () => {
    const { manager, storage, notified } = await loaded();
    manager.addGrade('S', 9.5);
    await settle();
    expect(manager.gradeMap.get('S')).toBe(10);
    expect(notified).not.toHaveBeenCalled();
    expect(storage.data.size).toBe(0);
    // Labels are exact text: "s" is another grade, and new grades go last.
    manager.addGrade('s', 9.5);
    expect([...manager.gradeMap.keys()].at(-1)).toBe('s');
  });

  test('a new grade goes last even when its value lies between others', async () => {
    const { manager } = await loaded();
    manager.addGrade('A+', 9.5);
    expect([...manager.gradeMap.keys()]).toEqual(['S', 'A', 'B', 'C', 'D', 'E', 'F', 'N', 'A+']);
  });

  test('updateGradeValue keeps the label in its place; an unknown label changes nothing', async () => {
    const { manager, notified } = await loaded();
    manager.updateGradeValue('B', 8.25);
    expect([...manager.gradeMap][2]).toEqual(['B', 8.25]);
    manager.updateGradeValue('Z', 1);
    expect(manager.gradeMap.has('Z')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('removing a grade or a credit that is not there still saves and notifies', async () => {
    const { manager, storage, notified } = await loaded();
    manager.removeGrade('Z');
    manager.removeCredit(9);
    await settle();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(stored(storage).credits).toEqual(['1', '2', '3', '4']);
  });

  test('addCredit keeps the options ascending and ignores one already there', async () => {
    const { manager, notified } = await loaded();
    manager.addCredit(0);
    manager.addCredit(-2);
    manager.addCredit(6);
    manager.addCredit(5);
    manager.addCredit(3);
    expect(manager.creditOptions).toEqual([-2, 0, 1, 2, 3, 4, 5, 6]);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  test.each([NaN, Infinity, -Infinity])('a point value of %p is never accepted', async (value) => {
    const { manager, notified } = await loaded();
    manager.addGrade('X', value);
    manager.updateGradeValue('A', value);
    expect(manager.gradeMap.has('X')).toBe(false);
    expect(manager.gradeMap.get('A')).toBe(9);
    expect(notified).not.toHaveBeenCalled();
  });

  test('the accessors hand out copies', async () => {
    const { manager } = await loaded();
    const before = manager.gradeMap;
    const credits = manager.creditOptions;
    manager.addGrade('O', 10);
    manager.addCredit(5);
    expect(before.has('O')).toBe(false);
    expect(credits).toEqual([1, 2, 3, 4]);
    expect(Object.isFrozen(credits)).toBe(true);
  });
});

describe('replaceScale', () => {
  const fourPoint: [string, number][] = [
    ['A', 4],
    ['A−', 3.7],
    ['B+', 3.3],
    ['F', 0],
  ];

  test('puts the whole scale in the given order with one save and one notification, credits untouched', async () => {
    const { manager, storage, notified } = await loaded();
    manager.addCredit(6);
    await settle();
    notified.mockClear();
    const writes = jest.spyOn(storage, 'setItem');
    manager.replaceScale(fourPoint);
    expect([...manager.gradeMap]).toEqual(fourPoint);
    expect(notified).toHaveBeenCalledTimes(1);
    await settle();
    expect(writes.mock.calls.filter(([key]) => key === gradeKey)).toHaveLength(1);
    expect(stored(storage)).toEqual({
      grades: '{"A":"4.0","A−":"3.7","B+":"3.3","F":"0.0"}',
      credits: ['1', '2', '3', '4', '6'],
    });
    // The list handed in stays the caller's: changing it later does not reach the model.
    fourPoint.push(['Z', 1]);
    expect(manager.gradeMap.has('Z')).toBe(false);
    fourPoint.pop();
    const { manager: restarted } = await loaded(storage);
    expect([...restarted.gradeMap]).toEqual(fourPoint);
    expect(restarted.creditOptions).toEqual([1, 2, 3, 4, 6]);
  });

  test.each([
    [
      'a value that is not a number',
      [
        ['A', 4],
        ['B', NaN],
      ],
    ],
    ['an infinite value', [['A', Infinity]]],
    [
      'a label twice',
      [
        ['A', 4],
        ['B', 3],
        ['A', 2],
      ],
    ],
  ] as [string, [string, number][]][])(
    'a list with %s changes nothing, saves nothing and notifies no one',
    async (what, entries) => {
      const { manager, storage, notified } = await loaded();
      manager.replaceScale(entries);
      await settle();
      expect([...manager.gradeMap]).toEqual([...defaultGradeMap]);
      expect(notified).not.toHaveBeenCalled();
      expect(storage.data.size).toBe(0);
    },
  );

  test('an empty list empties the scale', async () => {
    const { manager, storage } = await loaded();
    manager.replaceScale([]);
    await settle();
    expect(manager.gradeMap.size).toBe(0);
    expect(stored(storage).grades).toBe('{}');
  });

  test('a replacement made before the first load finishes wins over the stored scale and is stored', async () => {
    const storage = new MemoryStorage({
      [gradeKey]: JSON.stringify('{"X":"1.0"}'),
      [creditKey]: JSON.stringify(['1', '2', '3', '4']),
    });
    const manager = new GradeScaleManager(preferencesSource(storage));
    manager.replaceScale(fourPoint);
    await settle();
    expect([...manager.gradeMap]).toEqual(fourPoint);
    expect(stored(storage).grades).toBe(encodeGradeScale(new Map(fourPoint)));
    const { manager: restarted } = await loaded(storage);
    expect([...restarted.gradeMap]).toEqual(fourPoint);
  });
});

describe('loading', () => {
  test('reads both forms of stored values, in stored order, and notifies', async () => {
    const storage = new MemoryStorage({
      [gradeKey]: JSON.stringify('{"O": 10, "A+": "9.5", "10": "1e1", "2": " 2 "}'),
      [creditKey]: JSON.stringify(['4', '2']),
    });
    const manager = new GradeScaleManager(preferencesSource(storage));
    const notified = jest.fn();
    manager.addListener(notified);
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    // Whole-number labels keep their written place (plain JSON.parse would move them first).
    expect([...manager.gradeMap]).toEqual([
      ['O', 10],
      ['A+', 9.5],
      ['10', 10],
      ['2', 2],
    ]);
    // The stored credit order is kept as it is until the next addition sorts it.
    expect(manager.creditOptions).toEqual([4, 2]);
    manager.addCredit(3);
    expect(manager.creditOptions).toEqual([2, 3, 4]);
  });

  test('notifies when nothing is stored too', async () => {
    const manager = new GradeScaleManager(preferencesSource(new MemoryStorage()));
    const notified = jest.fn();
    manager.addListener(notified);
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('an emptied scale and credit list stay empty after a restart', async () => {
    const { manager, storage } = await loaded();
    for (const label of manager.gradeMap.keys()) manager.removeGrade(label);
    for (const credit of manager.creditOptions) manager.removeCredit(credit);
    // Twelve saves, each queued behind the one before on both keys.
    await settle(50);
    expect(stored(storage)).toEqual({ grades: '{}', credits: [] });
    const { manager: restarted } = await loaded(storage);
    expect(restarted.gradeMap.size).toBe(0);
    expect(restarted.creditOptions).toEqual([]);
  });

  test.each([
    ['not JSON', '{"S":'],
    ['a JSON array', '["S","A"]'],
    ['a value that is not a number', '{"S":"abc"}'],
    ['a value that is not finite', '{"S":"NaN"}'],
    ['a value of another kind', '{"S":true}'],
  ])(
    'an unreadable grade scale (%s) leaves the defaults and still loads the credits',
    async (what, text) => {
      const storage = new MemoryStorage({
        [gradeKey]: JSON.stringify(text),
        [creditKey]: JSON.stringify(['5', '6']),
      });
      const { manager } = await loaded(storage);
      expect(manager.gradeMap.get('S')).toBe(10);
      expect(manager.gradeMap.size).toBe(8);
      expect(manager.creditOptions).toEqual([5, 6]);
    },
  );

  test('an unreadable credit list leaves the default credits and still loads the scale', async () => {
    const storage = new MemoryStorage({
      [gradeKey]: JSON.stringify('{"O":"10.0"}'),
      [creditKey]: JSON.stringify(['1', '2.5']),
    });
    const { manager } = await loaded(storage);
    expect(manager.creditOptions).toEqual([1, 2, 3, 4]);
    expect([...manager.gradeMap]).toEqual([['O', 10]]);
  });

  test('a change made before the first load finishes wins over the stored scale and is stored', async () => {
    const storage = new MemoryStorage({ [gradeKey]: JSON.stringify('{"X":"1.0"}') });
    const manager = new GradeScaleManager(preferencesSource(storage));
    manager.addGrade('Z', 2);
    await settle();
    const expected = [...defaultGradeMap, ['Z', 2]];
    expect([...manager.gradeMap]).toEqual(expected);
    expect(stored(storage).grades).toBe(encodeGradeScale(new Map(expected as [string, number][])));
    // What was stored then is what the next start reads.
    const { manager: restarted } = await loaded(storage);
    expect([...restarted.gradeMap]).toEqual(expected);
  });

  test.each([
    ['replacing the scale', 'credits', (m: GradeScaleManager) => m.replaceScale([['O', 10]])],
    ['adding a grade', 'credits', (m: GradeScaleManager) => m.addGrade('O', 10)],
    ['adding a credit', 'grades', (m: GradeScaleManager) => m.addCredit(9)],
  ] as const)(
    '%s before the first load finishes still loads the stored %s and keeps them',
    async (what, untouched, change) => {
      const storage = new MemoryStorage({
        [gradeKey]: JSON.stringify('{"X":"1.0"}'),
        [creditKey]: JSON.stringify(['5', '6']),
      });
      const manager = new GradeScaleManager(preferencesSource(storage));
      change(manager);
      await settle();
      const now = { grades: [...manager.gradeMap], credits: manager.creditOptions };
      const fromStore = {
        grades: { read: [['X', 1]], text: '{"X":"1.0"}' },
        credits: { read: [5, 6], text: ['5', '6'] },
      }[untouched];
      expect(now[untouched]).toEqual(fromStore.read);
      expect(stored(storage)[untouched]).toEqual(fromStore.text);
    },
  );

  test('a value stored with the wrong type is ignored', async () => {
    const storage = new MemoryStorage({ [gradeKey]: '7', [creditKey]: '"1,2"' });
    const { manager } = await loaded(storage);
    expect(manager.gradeMap.size).toBe(8);
    expect(manager.creditOptions).toEqual([1, 2, 3, 4]);
  });
});

test('overlapping saves end with the latest state stored', async () => {
  const { manager, storage } = await loaded();
  storage.holdWrites = true;
  manager.addCredit(5);
  manager.addGrade('O', 11);
  manager.removeCredit(1);
  for (let i = 0; i < 6; i++) {
    await settle();
    storage.releaseHeld();
  }
  expect(stored(storage).credits).toEqual(['2', '3', '4', '5']);
  expect(stored(storage).grades).toMatch(/"O":"11.0"}$/);
});

test('a failed save keeps the change in memory and is only logged', async () => {
  const { manager, storage } = await loaded();
  storage.failWrites = true;
  manager.addGrade('O', 10);
  await settle();
  expect(manager.gradeMap.get('O')).toBe(10);
  expect(console.log).toHaveBeenCalledWith(
    expect.stringContaining('Saving the grade scale failed'),
  );
});

describe('replacing the whole scale and the credits (a restored backup)', () => {
  test('stores both in one save, credits ascending, and notifies once', async () => {
    const { manager, storage, notified } = await loaded();
    manager.replaceAll(
      [
        ['O', 10],
        ['A+', 9.5],
      ],
      [5, 1, 3],
    );
    expect(notified).toHaveBeenCalledTimes(1);
    await settle();
    expect(stored(storage)).toEqual({
      grades: '{"O":"10.0","A+":"9.5"}',
      credits: ['1', '3', '5'],
    });
  });

  test('made before the stored values are read, it wins over both of them', async () => {
    const storage = new MemoryStorage({
      [gradeKey]: JSON.stringify('{"X":"1.0"}'),
      [creditKey]: JSON.stringify(['7']),
    });
    const manager = new GradeScaleManager(preferencesSource(storage));
    manager.replaceAll([['O', 10]], [2]);
    await settle(50);
    expect([...manager.gradeMap]).toEqual([['O', 10]]);
    expect(manager.creditOptions).toEqual([2]);
    expect(stored(storage).credits).toEqual(['2']);
  });

  test.each([
    ['a point value that is not a number', [['O', Number.NaN]], [1]],
    [
      'a label twice',
      [
        ['O', 10],
        ['O', 9],
      ],
      [1],
    ],
    ['a credit that is not whole', [['O', 10]], [1.5]],
  ] as const)('with %s changes nothing', async (_what, grades, credits) => {
    const { manager } = await loaded();
    manager.replaceAll(grades, credits);
    expect(manager.gradeMap).toEqual(defaultGradeMap);
    expect(manager.creditOptions).toEqual([1, 2, 3, 4]);
  });
});

describe('how marks become grades', () => {
  const cutOffs = (manager: GradeScaleManager) => [...manager.grading.cutOffs];

  test("a scale of a preset's grades has the preset's cut-offs until some are set", async () => {
    const { manager } = await loaded();
    expect(cutOffs(manager)).toEqual([
      ['S', 90],
      ['A', 80],
      ['B', 70],
      ['C', 60],
      ['D', 50],
      ['E', 40],
      ['F', 0],
    ]);
    // Points changed since: the grades are still the preset's, and so are their cut-offs.
    manager.updateGradeValue('S', 10.5);
    expect(manager.grading.cutOffs.get('S')).toBe(90);
    // A scale of one's own has none until they are set.
    manager.replaceScale([
      ['Pass', 1],
      ['Fail', 0],
    ]);
    expect(cutOffs(manager)).toEqual([]);
  });

  test('cut-offs and rounding set are stored, read back by the next start, and refused out of order', async () => {
    const { manager, storage } = await loaded();
    manager.setGrading({
      rounding: 'nearest',
      cutOffs: new Map([
        ['S', 85],
        ['A', 75],
        ['F', 0],
      ]),
    });
    await settle();
    expect(JSON.parse(storage.data.get(`${storagePrefix}grade_cutoffs`) ?? 'null')).toEqual({
      rounding: 'nearest',
      from: [
        ['S', 85],
        ['A', 75],
        ['F', 0],
      ],
    });
    const next = await loaded(storage);
    expect(next.manager.grading).toEqual({
      rounding: 'nearest',
      cutOffs: new Map([
        ['S', 85],
        ['A', 75],
        ['F', 0],
      ]),
    });
    // A better grade from less than a worse one: nothing changes.
    next.manager.setGrading({
      rounding: 'none',
      cutOffs: new Map([
        ['S', 70],
        ['A', 75],
      ]),
    });
    expect(next.manager.grading.rounding).toBe('nearest');
  });

  test('a preset loaded brings its own cut-offs, and keeps the rounding rule', async () => {
    const { manager } = await loaded();
    manager.setGrading({ rounding: 'up', cutOffs: new Map([['S', 95]]) });
    manager.replaceScale([
      ['A', 4],
      ['B', 3],
      ['C', 2],
      ['D', 1],
      ['F', 0],
    ]);
    expect(manager.grading).toEqual({
      rounding: 'up',
      cutOffs: new Map([
        ['A', 90],
        ['B', 80],
        ['C', 70],
        ['D', 60],
        ['F', 0],
      ]),
    });
  });
});

describe('before the record code is fetched', () => {
  // Modules of their own, so that the record's code (with the cut-offs' reader) is not
  // there yet, as on a start that opens a page which does not grade by marks.
  function unfetched() {
    let modules!: {
      scale: typeof import('./gradeScaleManager');
      lazy: typeof import('./lazyModels');
    };
    jest.isolateModules(() => {
      modules = { scale: require('./gradeScaleManager'), lazy: require('./lazyModels') };
    });
    return modules;
  }

  const cutOffsKey = `${storagePrefix}grade_cutoffs`;

  test.each([
    ['cut-offs of their own', '{"rounding":"up","from":[["S",95],["A",85]]}'],
    ['an unreadable setting', '{"rounding":"sideways"}'],
  ])('stored %s wait for it: a saved scale leaves them as they are', async (_, storedText) => {
    const { scale, lazy } = unfetched();
    const storage = new MemoryStorage();
    storage.data.set(cutOffsKey, storedText);
    const manager = new scale.GradeScaleManager(preferencesSource(storage));
    await manager.loaded();
    expect(lazy.recordModel.fetched).toBe(false);
    expect(() => manager.grading).toThrow('The record is used before its code was fetched');
    manager.updateGradeValue('S', 9.5);
    await settle();
    expect(storage.data.get(cutOffsKey)).toBe(storedText);
    // The next start, with the record's code, reads the new scale.
    expect((await loaded(storage)).manager.gradeMap.get('S')).toBe(9.5);
  });

  test('cut-offs stored are read once it has come, and a later save writes them', async () => {
    const { scale, lazy } = unfetched();
    const storage = new MemoryStorage();
    storage.data.set(cutOffsKey, '{"rounding":"up","from":[["S",95],["A",85]]}');
    const manager = new scale.GradeScaleManager(preferencesSource(storage));
    await manager.loaded();
    await lazy.recordModel.fetch();
    expect(manager.grading).toEqual({
      rounding: 'up',
      cutOffs: new Map([
        ['S', 95],
        ['A', 85],
      ]),
    });
    // A preset keeps the stored rounding rule and brings its own cut-offs.
    manager.replaceScale([
      ['A', 4],
      ['F', 0],
    ]);
    await settle();
    expect(JSON.parse(storage.data.get(cutOffsKey) ?? 'null')).toEqual({ rounding: 'up' });
  });
});
