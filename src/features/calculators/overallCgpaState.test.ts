import {
  freshOverallCgpaState,
  hasOwnText,
  OverallCgpaAction,
  overallCgpaReducer,
  OverallCgpaState,
} from './overallCgpaState';

const run = (actions: readonly OverallCgpaAction[], from = freshOverallCgpaState) =>
  actions.reduce(overallCgpaReducer, from);

const texts = (state: OverallCgpaState) =>
  state.semesters.map(({ id, credits, gpa }) => `${id}:${credits}/${gpa}`);

const failed = (state: OverallCgpaState) =>
  [...state.messages].filter(([, m]) => m.credits !== null || m.gpa !== null).map(([id]) => id);

test.each<[string, OverallCgpaAction[], string[], number[]]>([
  ['adds empty cards with new ids', [{ type: 'add' }, { type: 'add' }], ['0:/', '1:/', '2:/'], []],
  [
    'edits one field of one card',
    [{ type: 'add' }, { type: 'edit', id: 1, field: 'gpa', text: '8.5' }],
    ['0:/', '1:/8.5'],
    [],
  ],
  [
    'a removed card takes its messages; the others keep theirs',
    [
      { type: 'add' },
      { type: 'add' },
      { type: 'edit', id: 1, field: 'credits', text: '20' },
      { type: 'edit', id: 1, field: 'gpa', text: '9' },
      { type: 'check' },
      { type: 'remove', id: 0 },
    ],
    ['1:20/9', '2:/'],
    [2],
  ],
  [
    'an id is never given twice, also after a removal',
    [{ type: 'add' }, { type: 'remove', id: 1 }, { type: 'add' }],
    ['0:/', '2:/'],
    [],
  ],
  [
    'a fill replaces the cards and their messages, with ids not used before',
    [
      { type: 'add' },
      { type: 'check' },
      {
        type: 'fill',
        semesters: [
          { credits: '20', gpa: '8.5' },
          { credits: '22', gpa: '9' },
        ],
      },
    ],
    ['2:20/8.5', '3:22/9'],
    [],
  ],
  [
    'a check flags only the cards with a bad or empty text',
    [
      { type: 'add' },
      { type: 'add' },
      { type: 'edit', id: 0, field: 'credits', text: '20' },
      { type: 'edit', id: 0, field: 'gpa', text: '8' },
      { type: 'edit', id: 1, field: 'credits', text: '-1' },
      { type: 'edit', id: 1, field: 'gpa', text: '8' },
      { type: 'check' },
    ],
    ['0:20/8', '1:-1/8', '2:/'],
    [1, 2],
  ],
])('%s', (name, actions, expected, failing) => {
  const state = run(actions);
  expect(texts(state)).toEqual(expected);
  expect(failed(state)).toEqual(failing);
});

test('only what the user typed counts as their own: not blanks, not what a fill put in', () => {
  const filled = run([{ type: 'fill', semesters: [{ credits: '20', gpa: '8.5' }] }]);
  expect(hasOwnText(freshOverallCgpaState)).toBe(false);
  expect(hasOwnText(run([{ type: 'edit', id: 0, field: 'gpa', text: '  ' }]))).toBe(false);
  expect(hasOwnText(filled)).toBe(false);
  expect(hasOwnText(run([{ type: 'edit', id: 1, field: 'gpa', text: '8.6' }], filled))).toBe(true);
  expect(
    hasOwnText(
      run([{ type: 'add' }, { type: 'edit', id: 2, field: 'credits', text: '3' }], filled),
    ),
  ).toBe(true);
});
