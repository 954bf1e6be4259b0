/*
 * Pins down what a grading scheme looks like once written as JSON text or packed into a link, and
 * how bad input is refused. One good scheme is the base: it is written and read back whole, or one
 * member of its file is replaced so that a single check in the reader fails. The link tests reuse
 * the same base and file builder, compressing the text into the fragment, so they also show that
 * refusals from the file reader come through the link reader.
 */
import { compressToEncodedURIComponent } from 'lz-string';

import { conversionModel } from '@/state/lazyModels';

import { encodeScheme, GradingScheme, readScheme, schemeFileName } from './schemeFile';
import { readSchemeLink, schemeLink } from './schemeLink';

// Writing and reading a scheme both call conversionModel.module() synchronously, so the model has
// to be fetched before any test runs.
beforeAll(() => conversionModel.fetch());

/**
 * Holds values that are easy to spoil on the way: a dash outside ASCII, markup in a course name,
 * and a course of 1.5 credits, which a curriculum may hold though the credit options take whole
 * numbers only.
 */
const scheme: GradingScheme = {
  name: 'VIT — B.Tech 2022',
  grades: [
    ['S', 10],
    ['A', 9],
    ['B', 8],
    ['F', 0],
  ],
  credits: [1, 2, 3, 4, 5],
  conversion: { formula: 'custom', a: '9.5', b: '-2', best: '', pass: '' },
  curriculum: [
    {
      name: 'Semester 1',
      courses: [
        { name: 'Calculus', credits: 4 },
        { name: 'Lab <b>1</b>', credits: 1.5 },
      ],
    },
  ],
};
const { curriculum: _left, ...withoutCurriculum } = scheme;

/**
 * The spread is shallow, so a given member replaces the old one whole. JSON.stringify drops
 * undefined members, which is how { version: undefined } makes a file with no version at all.
 */
const file = (members: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(encodeScheme(scheme)), ...members });

describe('a scheme as a file', () => {
  // Grading and curriculum are optional, so both their presence and their absence must survive. In
  // the cut-offs row B has none: a scale's grade may go without a cut-off, but a cut-off may not
  // name a grade outside the scale.
  test.each<[string, GradingScheme]>([
    ['with its curriculum', scheme],
    ['without one', withoutCurriculum],
    [
      'with its cut-offs and rounding rule',
      {
        ...scheme,
        grading: {
          rounding: 'nearest',
          cutOffs: new Map([
            ['S', 90],
            ['A', 80.5],
            ['F', 0],
          ]),
        },
      },
    ],
    [
      'with the preset’s cut-offs',
      { ...withoutCurriculum, grading: { rounding: 'up', cutOffs: null } },
    ],
  ])('reads back what was written, %s', (_what, written) => {
    const text = encodeScheme(written);
    expect(JSON.parse(text)).toMatchObject({ app: 'markora', kind: 'scheme', version: 1 });
    expect(readScheme(text)).toEqual({ ok: true, scheme: written });
  });

  // Z with 1 point stays ahead of A with 9, because grades are never sorted. Credits are: [4, 1,
  // 4] loses its duplicate and becomes [1, 4].
  test('the scale keeps its order, and a member this version does not know is passed over', () => {
    const reading = readScheme(
      file({
        grades: [
          ['Z', 1],
          ['A', 9],
        ],
        theme: { seed: '#6750a4' },
        credits: [4, 1, 4],
      }),
    );
    expect(reading).toMatchObject({
      ok: true,
      scheme: {
        grades: [
          ['Z', 1],
          ['A', 9],
        ],
        credits: [1, 4],
      },
    });
  });

  // The reader stops at the first value it refuses, checking app and kind, then version, then the
  // members in turn, so each row spoils just one thing. Version 2 is above 1 and counts as newer,
  // while a missing version means the file is no scheme. In the rising cut-offs row both labels
  // are on the scale, so only their order is at fault: S has 10 points from 80, A has 9 from 90.
  test.each([
    ['not JSON', '{"app":"markora",', { reason: 'not-json' }],
    [
      'another app’s file',
      JSON.stringify({ app: 'other', kind: 'scheme', version: 1 }),
      { reason: 'not-a-scheme' },
    ],
    [
      'a Markora backup',
      JSON.stringify({ app: 'markora', version: 1, data: {} }),
      { reason: 'not-a-scheme' },
    ],
    ['a newer version', { version: 2 }, { reason: 'newer-version' }],
    ['no version', { version: undefined }, { reason: 'not-a-scheme' }],
    ['a blank name', { name: '  ' }, { reason: 'unreadable', part: 'name' }],
    [
      'a grade given twice',
      {
        grades: [
          ['A', 9],
          ['A', 8],
        ],
      },
      { reason: 'unreadable', part: 'grades' },
    ],
    ['points that are text', { grades: [['A', '9']] }, { reason: 'unreadable', part: 'grades' }],
    ['an empty scale', { grades: [] }, { reason: 'unreadable', part: 'grades' }],
    [
      'a credit of 1.5 among the options',
      { credits: [1, 1.5] },
      { reason: 'unreadable', part: 'credits' },
    ],
    [
      'a formula this build does not know',
      { conversion: { formula: 'times-11' } },
      { reason: 'unreadable', part: 'conversion' },
    ],
    [
      'cut-offs that rise as the points fall',
      {
        grading: {
          rounding: 'none',
          from: [
            ['S', 80],
            ['A', 90],
          ],
        },
      },
      { reason: 'unreadable', part: 'grading' },
    ],
    [
      'a cut-off that is text',
      { grading: { rounding: 'none', from: [['S', '90']] } },
      { reason: 'unreadable', part: 'grading' },
    ],
    [
      'a cut-off of a grade the scale lacks',
      { grading: { rounding: 'none', from: [['Z', 50]] } },
      { reason: 'unreadable', part: 'grading' },
    ],
    [
      'a rounding rule this build does not know',
      { grading: { rounding: 'down' } },
      { reason: 'unreadable', part: 'grading' },
    ],
    ['a grading that is a list', { grading: [] }, { reason: 'unreadable', part: 'grading' }],
    [
      'a curriculum course without credits',
      { curriculum: [{ name: 'Semester 1', courses: [{ name: 'X', credits: 0 }] }] },
      { reason: 'unreadable', part: 'curriculum' },
    ],
  ])('refuses %s, saying why', (_what, content, refusal) => {
    // Members are put into a good scheme's file; a text is the whole file.
    const text = typeof content === 'string' ? content : file(content);
    expect(readScheme(text)).toEqual({ ok: false, ...refusal });
  });

  // For the second name, É is split into E and its accent, the accent is dropped, and the run "
  // ../../" becomes one hyphen, giving "ecole-etc". "???" shrinks to a lone hyphen, which is
  // trimmed away, so the fallback word is used.
  test.each([
    ['VIT — B.Tech 2022', 'markora-scheme-vit-b-tech-2022.json'],
    ['École ../../etc', 'markora-scheme-ecole-etc.json'],
    ['???', 'markora-scheme-scheme.json'],
  ])('the file name of "%s" is %s', (name, fileName) => {
    expect(schemeFileName(name)).toBe(fileName);
  });
});

describe('a scheme as a link', () => {
  test('reads back what was written, from the whole link or from its fragment', () => {
    const link = schemeLink('https://markora.example/record', scheme);
    expect(link.startsWith('https://markora.example/record/#scheme=')).toBe(true);
    // Only characters an address holds as they are: nothing for a messenger to escape.
    expect(link).toMatch(/^[A-Za-z0-9:/._~#=+$-]+$/);
    expect(readSchemeLink(link)).toEqual({ ok: true, scheme });
    expect(readSchemeLink(link.slice(link.indexOf('#')))).toEqual({ ok: true, scheme });
  });

  // An empty fragment counts as a link cut short, while a missing one means there was no scheme.
  // The last two rows compress well-formed JSON, so decompression succeeds and the refusal comes
  // from the scheme's own checks.
  test.each([
    ['cut short', (link: string) => link.slice(0, link.length - 40), { reason: 'cut-short' }],
    ['with an empty fragment', () => 'https://a.example/#scheme=', { reason: 'cut-short' }],
    [
      'with characters that are not of the code',
      () => 'https://a.example/#scheme=%%%',
      { reason: 'cut-short' },
    ],
    ['without the fragment', () => 'https://a.example/', { reason: 'not-a-scheme' }],
    [
      'holding a newer version',
      () => `#scheme=${compressToEncodedURIComponent(file({ version: 3 }))}`,
      { reason: 'newer-version' },
    ],
    [
      'holding an unreadable value',
      () => `#scheme=${compressToEncodedURIComponent(file({ credits: 'four' }))}`,
      { reason: 'unreadable', part: 'credits' },
    ],
  ])('refuses a link %s, saying why', (_what, make, refusal) => {
    expect(readSchemeLink(make(schemeLink('https://a.example', scheme)))).toEqual({
      ok: false,
      ...refusal,
    });
  });
});
