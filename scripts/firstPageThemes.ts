// One picture of the first page for every theme: the page is drawn once per theme, and
// the drawings are merged into one markup whose colours are CSS variables, set by the
// theme the inline script finds stored before the first paint. Where a drawing differs
// in more than colours (the theme button's icon), each theme's version of that element
// is kept, and only the stored theme's is shown.

/** The themes as the app stores them (`markora.app_theme`: 0 light, 1 pink, 2 dark); light is also a fresh start, with nothing stored. */
export const storedThemes = [
  { name: 'light', stored: null },
  { name: 'pink', stored: '1' },
  { name: 'dark', stored: '2' },
] as const;

export type ThemeName = (typeof storedThemes)[number]['name'];

/** Where the app keeps the theme on the web (its preferences' prefix and the theme's key). */
export const themeStorageKey = 'markora.app_theme';

/** What the browser drew in one theme. */
export type Drawing = {
  /** The markup of the app's root. */
  markup: string;
  /** The page's own style rules (not the web renderer's), as the browser writes them. */
  rules: string[];
  /** The web renderer's rules. */
  liveRules: string[];
  /** The colour behind the page. */
  background: string;
};

export type Drawings = Record<ThemeName, Drawing>;

const themeNames = storedThemes.map((theme) => theme.name);

export class ThemeMergeError extends Error {}

/**
 * Runs before the page is drawn: marks the root with the stored theme, when it is not
 * light. A store that cannot be read (a browser's strict privacy mode) leaves it light,
 * as the app itself starts.
 */
export const themeScript = `(function(){try{var stored=localStorage.getItem(${JSON.stringify(themeStorageKey)});${storedThemes
  .filter((theme) => theme.stored !== null)
  .map(
    (theme) =>
      `if(stored===${JSON.stringify(theme.stored)})document.documentElement.setAttribute('data-markora-theme','${theme.name}');`,
  )
  .join('')}}catch(error){}})()`;

/** The selector that holds while `theme` is shown. */
function whenShown(theme: ThemeName): string {
  return theme === 'light'
    ? ':root:not([data-markora-theme])'
    : `:root[data-markora-theme="${theme}"]`;
}

// The browser writes every colour of a drawing as rgb() or rgba().
const colour = /rgba?\([^()]*\)/g;

/** The colours of one text and the text with each of them cut out. */
function colourParts(text: string): { skeleton: string; colours: string[] } {
  return { skeleton: text.replace(colour, '\u0000'), colours: text.match(colour) ?? [] };
}

/** Hands out one variable per set of colours the themes give one place. */
class ColourVariables {
  private readonly names = new Map<string, string>();
  readonly values: Record<ThemeName, string[]> = { light: [], pink: [], dark: [] };

  /** The text with each colour that differs between the themes as a variable; null when the texts differ in more. */
  merge(texts: readonly string[]): string | null {
    const parts = texts.map(colourParts);
    const [first] = parts;
    if (first === undefined || parts.some((part) => part.skeleton !== first.skeleton)) return null;
    let at = 0;
    return first.skeleton.replace(/\u0000/g, () => {
      const values = parts.map((part) => part.colours[at] ?? '');
      at += 1;
      if (values.every((value) => value === values[0])) return values[0] ?? '';
      const key = values.join('|');
      let name = this.names.get(key);
      if (name === undefined) {
        name = `--markora-c${this.names.size}`;
        this.names.set(key, name);
        themeNames.forEach((theme, i) => this.values[theme].push(`${name}:${values[i]}`));
      }
      return `var(${name})`;
    });
  }

  rules(): string[] {
    if (this.names.size === 0) return [];
    return [
      `:root{${this.values.light.join(';')}}`,
      ...themeNames
        .filter((theme) => theme !== 'light')
        .map((theme) => `${whenShown(theme)}{${this.values[theme].join(';')}}`),
    ];
  }
}

type Node =
  | { kind: 'text'; text: string }
  | { kind: 'element'; open: string; children: Node[]; close: string };

const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Parses markup as the browser serialises it (every attribute quoted, every element closed). */
export function parseMarkup(markup: string): Node[] {
  const root: Node[] = [];
  const open: { name: string; node: Extract<Node, { kind: 'element' }> }[] = [];
  const children = () => open.at(-1)?.node.children ?? root;
  const tag =
    /<!--[\s\S]*?-->|<\/([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)(?:[^>"']|"[^"]*"|'[^']*')*>/g;
  let last = 0;
  for (const match of markup.matchAll(tag)) {
    const at = match.index ?? 0;
    if (at > last) children().push({ kind: 'text', text: markup.slice(last, at) });
    last = at + match[0].length;
    const [whole, closing, opening] = match;
    if (closing !== undefined) {
      const element = open.pop();
      if (element?.name !== closing.toLowerCase()) {
        throw new ThemeMergeError(`the markup closes <${closing}> where it is not open`);
      }
      element.node.close = whole;
    } else if (opening !== undefined) {
      const node: Node = { kind: 'element', open: whole, children: [], close: '' };
      children().push(node);
      if (!voidElements.has(opening.toLowerCase())) {
        open.push({ name: opening.toLowerCase(), node });
      }
    } else {
      children().push({ kind: 'text', text: whole });
    }
  }
  if (last < markup.length) children().push({ kind: 'text', text: markup.slice(last) });
  if (open.length > 0) throw new ThemeMergeError(`the markup leaves <${open.at(-1)?.name}> open`);
  return root;
}

function serialise(node: Node): string {
  return node.kind === 'text'
    ? node.text
    : `${node.open}${node.children.map(serialise).join('')}${node.close}`;
}

/** Each theme's version of one element, each shown only in its themes. */
function variants(nodes: readonly Node[]): string {
  const byText = new Map<string, ThemeName[]>();
  nodes.forEach((node, i) => {
    const text = serialise(node);
    const theme = themeNames[i];
    if (theme !== undefined) byText.set(text, [...(byText.get(text) ?? []), theme]);
  });
  return [...byText]
    .map(([text, themes]) =>
      text.replace(/^<[\w-]+/, (start) => `${start} data-markora-themes="${themes.join(' ')}"`),
    )
    .join('');
}

/** The merged markup of one place in the drawings; null when they differ there in more than colours. */
function mergeNodes(nodes: readonly Node[], colours: ColourVariables): string | null {
  const [first] = nodes;
  if (first === undefined) return '';
  if (first.kind === 'text') {
    const texts = nodes.map((node) => (node.kind === 'text' ? node.text : null));
    return texts.every((text) => text === first.text) ? first.text : null;
  }
  const elements = nodes.filter((node) => node.kind === 'element');
  if (elements.length !== nodes.length) return null;
  if (elements.some((node) => node.children.length !== first.children.length)) return null;
  const open = colours.merge(elements.map((node) => node.open));
  if (open === null) return null;
  const children = mergeChildren(
    elements.map((node) => node.children),
    colours,
  );
  return children === null ? null : `${open}${children}${first.close}`;
}

/** Merges lists of siblings; an element that differs becomes its variants, a text that differs fails its parent. */
function mergeChildren(lists: readonly Node[][], colours: ColourVariables): string | null {
  const [first] = lists;
  if (first === undefined) return '';
  if (lists.some((list) => list.length !== first.length)) return null;
  let merged = '';
  for (let i = 0; i < first.length; i++) {
    const nodes = lists.map((list) => list[i]).filter((node) => node !== undefined);
    const one = mergeNodes(nodes, colours);
    if (one !== null) merged += one;
    else if (nodes.every((node) => node.kind === 'element')) merged += variants(nodes);
    else return null;
  }
  return merged;
}

/** Keeps every rule of each list once, each theme's extras after the rule they follow there. */
export function unionOfRules(lists: readonly string[][]): string[] {
  const [first = [], ...others] = lists;
  const result = [...first];
  for (const list of others) {
    let after = -1;
    for (const rule of list) {
      const at = result.indexOf(rule);
      if (at >= 0) after = at;
      else {
        after += 1;
        result.splice(after, 0, rule);
      }
    }
  }
  return result;
}

export type MergedFirstPage = { markup: string; style: string; liveStyle: string };

/** One first page for all themes, as the browser drew it in each. */
export function mergeDrawings(drawings: Drawings): MergedFirstPage {
  const all = themeNames.map((theme) => drawings[theme]);
  const colours = new ColourVariables();
  const markup = mergeChildren(
    all.map((drawing) => parseMarkup(drawing.markup)),
    colours,
  );
  if (markup === null) {
    throw new ThemeMergeError(
      `the first page's outermost markup differs between the themes ${themeNames.join(', ')} beyond its colours`,
    );
  }
  if (all.some((drawing) => drawing.rules.length !== all[0]?.rules.length)) {
    throw new ThemeMergeError(
      `the first page has ${all.map((drawing) => drawing.rules.length).join(', ')} style rules in the themes ${themeNames.join(', ')}; they must match`,
    );
  }
  // The page's own background too, for a window the picture does not fit.
  const ruleLists = all.map((drawing) => [
    ...drawing.rules,
    `html { background-color: ${drawing.background}; }`,
  ]);
  const [lightRules = []] = ruleLists;
  const rules = lightRules.map((rule, i) => {
    const merged = colours.merge(ruleLists.map((list) => list[i] ?? ''));
    if (merged === null) {
      throw new ThemeMergeError(
        `a style rule of the first page differs between the themes beyond its colours: ${rule}`,
      );
    }
    return merged;
  });
  const hidden = themeNames.map(
    (theme) =>
      `${whenShown(theme)} [data-markora-themes]:not([data-markora-themes~="${theme}"]){display:none!important}`,
  );
  return {
    markup,
    style: [
      ...colours.rules(),
      ...rules,
      ...(markup.includes('data-markora-themes') ? hidden : []),
    ].join('\n'),
    liveStyle: unionOfRules(all.map((drawing) => drawing.liveRules)).join('\n'),
  };
}
