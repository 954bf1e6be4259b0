import {
  type Drawing,
  type Drawings,
  mergeDrawings,
  parseMarkup,
  ThemeMergeError,
  themeScript,
  unionOfRules,
} from './firstPageThemes';

/**
 * Light's bar is dark's ink and the other way round. Variables are keyed by the colours of all
 * three themes together, so bar and ink must still get separate ones.
 */
const colours = {
  light: { page: 'rgb(251, 248, 255)', bar: 'rgb(222, 224, 255)', ink: 'rgb(57, 67, 121)' },
  pink: { page: 'rgb(255, 248, 247)', bar: 'rgb(255, 217, 223)', ink: 'rgb(113, 51, 67)' },
  dark: { page: 'rgb(18, 19, 24)', bar: 'rgb(57, 67, 121)', ink: 'rgb(222, 224, 255)' },
} as const;

type Theme = keyof typeof colours;

/** A small first page as the browser serialises it: a bar and a theme button whose icon is dark's own in dark. */
function drawing(theme: Theme, change: Partial<Drawing> = {}): Drawing {
  const { page, bar, ink } = colours[theme];
  // Light and pink share an icon name and differ there only in ink; dark's other name is what
  // makes the merge fall back to copies.
  const icon = theme === 'dark' ? 'dark-mode' : 'light-mode';
  return {
    markup:
      `<div style="background-color: ${page};"><div data-testid="bar" style="background-color: ${bar}; height: 56px;">` +
      `<h1 style="color: ${ink};">Markora</h1><button aria-label="Toggle Theme"><div data-testid="icon-${icon}" style="color: ${ink};">${icon}</div></button>` +
      `<input value="a"><div style="border-color: rgb(0, 0, 0);"></div></div></div>`,
    rules: [`:focus-visible { outline: ${ink} solid 2px; }`],
    liveRules: ['[stylesheet-group="0"] { }', '.r-1 { flex: 1 1 0%; }'],
    background: page,
    ...change,
  };
}

const drawings = (change: Partial<Record<Theme, Partial<Drawing>>> = {}): Drawings => ({
  light: drawing('light', change.light),
  pink: drawing('pink', change.pink),
  dark: drawing('dark', change.dark),
});

/** Every style rule's declarations of `selector`, as `{ name: value }`. */
function declarations(style: string, selector: string): Record<string, string> {
  // Relies on the merged style having one rule per line. The brace in the prefix keeps `:root`
  // from matching `:root[data-markora-theme="pink"]`.
  const block = style.split('\n').find((rule) => rule.startsWith(`${selector}{`)) ?? '';
  return Object.fromEntries(
    block
      .slice(selector.length + 1, -1)
      .split(';')
      .map((pair) => pair.split(/:(.*)/s).slice(0, 2)),
  );
}

/** The colour `variable` stands for in `theme`. */
function valueIn(style: string, theme: Theme, variable: string): string | undefined {
  // Light's values sit on the bare `:root`, which also matches in the other themes, hence the
  // fallback to them.
  const light = declarations(style, ':root');
  if (theme === 'light') return light[variable];
  return declarations(style, `:root[data-markora-theme="${theme}"]`)[variable] ?? light[variable];
}

test('each colour that differs between the themes becomes a variable holding each theme its own colour', () => {
  const { markup, style } = mergeDrawings(drawings());
  const bar = /data-testid="bar" style="background-color: (var\(--[\w-]+\))/.exec(markup);
  // Strips `var(` and `)`: `var(--markora-c1)` becomes `--markora-c1`, the name as the style
  // declares it.
  const variable = bar?.[1]?.slice(4, -1) ?? '';
  for (const theme of ['light', 'pink', 'dark'] as const) {
    expect(valueIn(style, theme, variable)).toBe(colours[theme].bar);
  }
  // The page colour is the same variable in the markup, the page's own background and the focus ring's rule.
  const page = /^<div style="background-color: (var\(--[\w-]+\))/.exec(markup)?.[1];
  expect(style).toContain(`html { background-color: ${page}; }`);
  expect(style).toMatch(/:focus-visible \{ outline: var\(--[\w-]+\) solid 2px; \}/);
  // A colour all themes share stays as it is.
  expect(markup).toContain('border-color: rgb(0, 0, 0);');
  // These are the red values of the three page colours. The icon's copies keep their raw ink
  // colours, so a ban on every `rgb(` would fail.
  expect(markup).not.toMatch(/rgb\((251|255|18), /);
});

test('an element that differs in more than colours is kept once per theme, each shown only in its themes', () => {
  const { markup, style } = mergeDrawings(drawings());
  // Copies are grouped by their exact text, colours included, so light and pink stay apart
  // although they show the same icon.
  expect(markup).toContain('<div data-markora-themes="light" data-testid="icon-light-mode"');
  expect(markup).toContain('<div data-markora-themes="pink" data-testid="icon-light-mode"');
  expect(markup).toContain('<div data-markora-themes="dark" data-testid="icon-dark-mode"');
  // Only the button's icon is doubled; the rest of the bar, the input among it, once.
  expect(markup.match(/Markora/g)).toHaveLength(1);
  expect(markup.match(/<input/g)).toHaveLength(1);
  expect(style).toContain(
    ':root[data-markora-theme="dark"] [data-markora-themes]:not([data-markora-themes~="dark"]){display:none!important}',
  );
  // Light is recognised by the missing attribute, because the script marks the root only for pink
  // and dark.
  expect(style).toContain(
    ':root:not([data-markora-theme]) [data-markora-themes]:not([data-markora-themes~="light"]){display:none!important}',
  );
});

test('drawings that are the same in every theme need no variables and no hidden copies', () => {
  const same = drawing('light');
  const { markup, style } = mergeDrawings({ light: same, pink: same, dark: same });
  expect(markup).toBe(same.markup);
  expect(style).not.toContain('--markora-');
  expect(style).not.toContain('data-markora-themes');
});

// Rule counts are compared before any rule is merged, and reported in the order light, pink, dark:
// the extra rule in dark gives 1, 1, 2.
test.each<[string, Partial<Record<Theme, Partial<Drawing>>>, RegExp]>([
  [
    'a theme has a style rule more',
    { dark: { rules: [':focus-visible { outline: red solid 2px; }', '.x { color: red; }'] } },
    /has 1, 1, 2 style rules/,
  ],
  [
    'a style rule differs beyond its colours',
    { pink: { rules: [':focus-visible { outline: rgb(1, 2, 3) dotted 2px; }'] } },
    /differs between the themes beyond its colours: :focus-visible/,
  ],
  [
    'the outermost markup differs',
    { dark: { markup: '<div></div><div></div>' } },
    /outermost markup differs/,
  ],
])('the merge stops with a message when %s', (_, change, message) => {
  expect(() => mergeDrawings(drawings(change))).toThrow(ThemeMergeError);
  expect(() => mergeDrawings(drawings(change))).toThrow(message);
});

test('the web renderer keeps every rule of every theme once, in its group', () => {
  // A new rule goes right after the one before it in its own list: `.b` follows `.a` at index 2,
  // and `.d` follows `[g="1"]`. Appended at the end, `.b` would land in the wrong group.
  expect(
    unionOfRules([
      ['[g="0"] { }', '.a { }', '[g="1"] { }', '.c { }'],
      ['[g="0"] { }', '.a { }', '.b { }', '[g="1"] { }', '.c { }'],
      ['[g="0"] { }', '[g="1"] { }', '.d { }', '.c { }'],
    ]),
  ).toEqual(['[g="0"] { }', '.a { }', '.b { }', '[g="1"] { }', '.d { }', '.c { }']);
});

test('markup is read as the browser writes it: quoted attributes holding ">", void elements, comments', () => {
  // The paragraph holds three nodes: the input, the comment (kept as text) and the `t`. The `br`
  // has no children and needs no closing tag.
  expect(
    parseMarkup('<p title="a > b"><input value="x"><!-- c -->t</p><br>').map((node) =>
      node.kind === 'element' ? node.children.length : node.text,
    ),
  ).toEqual([3, 0]);
  expect(() => parseMarkup('<div><span></div>')).toThrow(ThemeMergeError);
});

describe('the inline script that picks the theme before the first paint', () => {
  const run = (stored: string | null, storage: 'works' | 'throws' = 'works') => {
    const attributes = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => {
        if (storage === 'throws') throw new Error('SecurityError');
        // The key is written out here, so a change to the exported constant makes the pink and
        // dark cases fail.
        return key === 'markora.app_theme' ? stored : null;
      },
    };
    const document = {
      documentElement: {
        setAttribute: (name: string, value: string) => attributes.set(name, value),
      },
    };
    // The parameter names shadow the globals the script reads, so it sees only these two objects.
    new Function('localStorage', 'document', themeScript)(localStorage, document);
    return attributes.get('data-markora-theme') ?? 'none';
  };

  // Only the exact strings `1` and `2` set a mark; a JSON-quoted `"2"` does not match.
  test.each<[string | null, string]>([
    [null, 'none'],
    ['0', 'none'],
    ['1', 'pink'],
    ['2', 'dark'],
    ['3', 'none'],
    ['"2"', 'none'],
    ['__proto__', 'none'],
  ])('stored %p marks the page %p', (stored, mark) => {
    expect(run(stored)).toBe(mark);
  });

  test('a store that cannot be read leaves the page light', () => {
    expect(run('2', 'throws')).toBe('none');
  });
});
