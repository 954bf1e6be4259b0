import { isStorageFull } from '@/lib/storageFull';

import { ConversionManager } from './conversionManager';
import { GradeScaleManager } from './gradeScaleManager';
import { HistoryEntry, HistoryManager } from './historyManager';
import { Preferences } from './preferences';
import { RecordManager } from './recordManager';
import { SaveProblem, saveProblems, SaveProblems } from './saveProblems';
import { ThemeManager } from './themeManager';
import { settle } from '../../jest/memoryStorage';
import { quotaError, SharedStorage } from '../../jest/sharedStorage';

/** What a notice tells: nothing, a full storage, or another failure. */
const told = (problem: SaveProblem | null) =>
  problem === null ? 'nothing' : isStorageFull(problem.error) ? 'full' : 'other';

describe('a full storage is told apart from other failures', () => {
  test.each([
    ['a quota DOMException', new DOMException('full', 'QuotaExceededError'), true],
    ['the error browsers throw', quotaError(), true],
    ["an old engine's code 22", { code: 22, message: 'full' }, true],
    ["Firefox's code 1014", { code: 1014 }, true],
    ["Firefox's old name", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['another DOMException', new DOMException('no', 'SecurityError'), false],
    ['a plain error that only says so', new Error('QuotaExceededError'), false],
    ['a text', 'QuotaExceededError', false],
    ['nothing', null, false],
  ])('%s', (what, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe('the channel', () => {
  test('holds the latest failure until a save of the same model gets through', () => {
    const channel = new SaveProblems();
    const listener = jest.fn();
    channel.subscribe(listener);
    channel.failed('the history', quotaError());
    expect(told(channel.current)).toBe('full');
    channel.saved('the theme');
    expect(channel.current).not.toBeNull();
    channel.failed('the theme', new Error('disk'));
    expect(told(channel.current)).toBe('other');
    channel.saved('the history');
    expect(channel.current).not.toBeNull();
    channel.saved('the theme');
    expect(channel.current).toBeNull();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('each failure is a new notice, and the user can set it aside', () => {
    const channel = new SaveProblems();
    channel.failed('the history', quotaError());
    const first = channel.current;
    channel.failed('the history', quotaError());
    expect(channel.current).not.toBe(first);
    channel.dismiss();
    expect(channel.current).toBeNull();
  });

  test('a page showing its own notice holds the shared one back until it lets go', () => {
    const channel = new SaveProblems();
    channel.failed('the history', quotaError());
    const releaseA = channel.holdBack();
    const releaseB = channel.holdBack();
    expect(channel.current).toBeNull();
    releaseA();
    releaseA();
    expect(channel.current).toBeNull();
    releaseB();
    expect(told(channel.current)).toBe('full');
  });
});

// Each change differs from the one before, so that it is saved again.
let changes = 0;

type Case = [string, (source: () => Promise<Preferences>) => () => void];

describe("the models' failed saves reach the user", () => {
  beforeEach(() => saveProblems.dismiss());

  test.each<Case>([
    [
      'the history',
      (source) => {
        const history = new HistoryManager(source);
        return () => void history.addEntry(new HistoryEntry('Semester GPA', '1×10 / 1 = 10.00'));
      },
    ],
    [
      'the theme',
      (source) => {
        const theme = new ThemeManager(source);
        return () => theme.toggleTheme();
      },
    ],
    [
      'the grade scale',
      (source) => {
        const scale = new GradeScaleManager(source);
        return () => scale.addCredit(++changes + 10);
      },
    ],
    [
      'the conversion settings',
      (source) => {
        const conversion = new ConversionManager(source);
        return () => conversion.update({ a: String(++changes) });
      },
    ],
  ])(
    '%s: a full storage is shown, and the next save that gets through ends it',
    async (what, make) => {
      const storage = new SharedStorage();
      const change = make(storage.openTab());
      await settle();
      storage.writeError = quotaError();
      change();
      await settle();
      expect(told(saveProblems.current)).toBe('full');

      storage.writeError = new Error('disk gone');
      change();
      await settle();
      expect(told(saveProblems.current)).toBe('other');

      storage.writeError = null;
      change();
      await settle();
      expect(saveProblems.current).toBeNull();
    },
  );

  test('the record page tells of its own failures, so the record does not report here', async () => {
    const storage = new SharedStorage();
    const record = new RecordManager(storage.openTab());
    await settle();
    storage.writeError = quotaError();
    record.addSemester();
    await settle();
    expect(record.saveFailed).toBe(true);
    expect(saveProblems.current).toBeNull();
  });
});
