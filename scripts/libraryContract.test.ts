/**
 * @jest-environment jsdom
 */
// What the web build's stage relies on from the libraries it builds with, run against the
// installed copies: after an upgrade that changes one of them, this fails first, saying
// which, instead of the build quietly making a different page.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';

import { moduleLine, readExport, scriptsDir, splitStartScript } from './webStage';

type BabelFile = ReturnType<typeof parse>;

const root = path.join(__dirname, '..');

// The rule is in the page before the renderer starts, so the test can tell adoption from
// replacement: one style element must remain, the rule must not be doubled, and a later rule must
// join it.
test('the web renderer takes over the style sheet the page brings under its id, with the rules in it, rather than adding a second', () => {
  const rule = '.r-13awgt0 {flex: 1 1 0%;}';
  // The empty bracketed rule is the group marker the renderer reads back: rules after it count as
  // group 2, the same number the inserts below pass. Without a marker, the renderer could not tell
  // which group the page's rule belongs to.
  document.head.innerHTML = `<style id="react-native-stylesheet">[stylesheet-group="2"]{}\n${rule}</style>`;
  const { createSheet } = jest.requireActual<{
    createSheet: () => { insert: (rule: string, group: number) => void };
  }>('react-native-web/dist/exports/StyleSheet/dom');
  const sheet = createSheet();
  // This rule already stands in the page, so inserting it must change nothing; the next one is new
  // and must land in the same sheet.
  sheet.insert(rule, 2);
  sheet.insert('.r-new {margin: 0px;}', 2);
  const styles = document.querySelectorAll('style');
  expect(styles).toHaveLength(1);
  expect(styles[0]?.id).toBe('react-native-stylesheet');
  // Rules are read from the live sheet, since inserting a rule through the CSS object model does
  // not change the style element's text.
  const rules = Array.from(styles[0]?.sheet?.cssRules ?? []).map((r) => r.cssText);
  expect(rules.filter((text) => text.includes('r-13awgt0'))).toHaveLength(1);
  expect(rules.some((text) => text.includes('r-new'))).toBe(true);
});

test('the scheduler the app imports is the copy the web renderer schedules with', () => {
  // The first drawing sets the frame rate of React's scheduler: on another copy it would set nothing.
  const reactDom = path.dirname(require.resolve('react-dom/package.json', { paths: [root] }));
  // Each path is resolved as its own importer would do it: first from react-dom's real folder,
  // then from the app's root. A copy nested under react-dom would make the two paths differ.
  expect(require.resolve('scheduler', { paths: [reactDom] })).toBe(
    require.resolve('scheduler', { paths: [root] }),
  );
});

describe('the export the stage reads', () => {
  let dir: string;
  beforeEach(() => {
    // Each test gets a fresh folder, so files written by one cannot be read by the next.
    dir = mkdtempSync(path.join(os.tmpdir(), 'markora-contract-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("Metro's bundle begins each module a line with its definition call and ends with the call that runs it", () => {
    // The real wrapper, generator and bundler are loaded past any Jest mock, because the test is
    // about the text that the installed versions produce together.
    const { wrapModule } = jest.requireActual<{
      wrapModule: (
        ast: BabelFile,
        importDefault: string,
        importAll: string,
        dependencyMap: string,
        globalPrefix: string,
      ) => { ast: BabelFile };
    }>('@expo/metro/metro/ModuleGraph/worker/JsFileWrapping');
    const { default: generate } = jest.requireActual<{
      default: (
        ast: BabelFile,
        options: { compact: boolean; comments: boolean },
      ) => { code: string };
    }>('@babel/generator');
    const bundleToString = jest.requireActual<{
      default: (bundle: { pre: string; post: string; modules: [number, string][] }) => {
        code: string;
      };
    }>('@expo/metro/metro/lib/bundleToString').default;
    // Four modules of a little over 100,000 characters each make a bundle of some 400,000, enough
    // for the splitter to cut it at least once. The licence comment is kept and spans several
    // lines, so a module also holds line breaks that do not begin a module.
    const modules = [0, 1, 2, 3].map((id): [number, string] => {
      const source = `/**\n * @license\n */\nmodule.exports = ${JSON.stringify('x'.repeat(100_000))} + ${id};`;
      const wrapped = wrapModule(
        parse(source),
        '_$$_IMPORT_DEFAULT',
        '_$$_IMPORT_ALL',
        'dependencyMap',
        '',
      );
      return [id, generate(wrapped.ast, { compact: true, comments: true }).code];
    });
    // The run call goes in as the closing text, after all four definitions, since module 0 can
    // only run once it is defined.
    const { code } = bundleToString({ pre: '', post: '__r(0);', modules });

    const entry = `${scriptsDir}/index-0123456789abcdef.js`;
    const web = {
      dir,
      html: '',
      startScripts: [entry],
      scripts: new Map([[entry, code]]),
      fonts: [],
    };
    const cut = splitStartScript(web);
    expect(cut.startScripts.length).toBeGreaterThan(1);
    // A listed script with no text in the map becomes an empty string, which then makes the
    // rejoined text differ from the bundle.
    const texts = cut.startScripts.map((src) => cut.scripts.get(src) ?? '');
    for (const part of texts) expect(part.startsWith(moduleLine)).toBe(true);
    // A cut may drop only the line break at its seam. A bundle "A\nB" split into "A" and "B" gives
    // the same text again when joined with one line break, which also proves that the parts keep
    // their order and lose nothing.
    expect(texts.join('\n')).toBe(code);
  });

  test("Expo's export adds the start-up scripts to the template as deferred tags, which the stage finds", () => {
    const { appendScriptsToHtml, appendLinkToHtml } = jest.requireActual<{
      appendScriptsToHtml: (html: string, scripts: string[]) => string;
      appendLinkToHtml: (html: string, links: { rel: string; href: string }[]) => string;
    }>('@expo/cli/build/src/export/html');
    const scripts = [
      `${scriptsDir}/__common-0123456789abcdef.js`,
      `${scriptsDir}/index-0123456789abcdef.js`,
    ];
    // The app's own template is used rather than a made-up page, so a change to its markup is
    // tested here too.
    const template = readFileSync(path.join(root, 'public/index.html'), 'utf8');
    const html = appendScriptsToHtml(
      appendLinkToHtml(template, [{ rel: 'icon', href: '/favicon.ico' }]),
      scripts,
    );
    mkdirSync(path.join(dir, scriptsDir), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), html);
    // The smallest bundle with the expected shape: one definition line, then the run call.
    for (const src of scripts) writeFileSync(path.join(dir, src), '__d(function(){},0);\n__r(0);');
    // Arrays compare in order, so the common script must still come before the index script that
    // follows it in the page.
    expect(readExport(dir).startScripts).toEqual(scripts);
  });
});

test("the web renderer's Animated imports the two parts metro.config.js leaves out of the web build, and picks its test stand-in only under test", () => {
  // Were the paths to change, the rule would quietly stop applying and the start would
  // carry the section list again.
  const source = readFileSync(
    require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js', {
      paths: [root],
    }),
    'utf8',
  );
  expect(source).toContain("import AnimatedMock from './AnimatedMock';");
  expect(source).toContain("import SectionList from './components/AnimatedSectionList';");
  expect(source).toContain(
    'var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;',
  );
});

test('the page stack takes only the screen and its container from react-native-screens, all metro/stackScreens.js gives it on the web', () => {
  // The stack's package exports none of its files by path: they are read where it is installed.
  const stack = path.join(root, 'node_modules/@react-navigation/stack/lib/module');
  const source = readFileSync(path.join(stack, 'views/Screens.js'), 'utf8');
  expect(source).toContain("Screens = require('react-native-screens');");
  // Text from a double slash to the line's end is dropped, so a member named only in such a
  // comment does not count as used.
  const code = source.replace(/\/\/.*$/gm, '');
  // Matches both plain and optional access: "Screens.Screen" and "Screens?.Screen" each give
  // "Screen". It relies on the variable name checked just above.
  const used = new Set([...code.matchAll(/\bScreens\??\.(\w+)/g)].map((use) => use[1]));
  expect(used).toEqual(new Set(['ScreenContainer', 'Screen']));
  // Any other of its modules reaching for the library would take the whole of it again.
  const users = readdirSync(stack, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .filter((file) =>
      readFileSync(path.join(stack, file), 'utf8').includes("'react-native-screens'"),
    );
  // The listing gives paths relative to the stack's folder with the platform's separator, hence
  // the joined path here.
  expect(users).toEqual([path.join('views', 'Screens.js')]);
});

describe("the page stack's header parts, which the web build leaves out (metro.config.js)", () => {
  const stack = path.join(root, 'node_modules/@react-navigation/stack/lib/module');
  // Files are named relative to the stack's folder throughout this group. The comparisons with
  // this path work only because the import helper below returns the same form.
  const ownHeader = path.join('views', 'Header', 'Header.js');
  const read = (file: string) => readFileSync(path.join(stack, file), 'utf8');
  // Gives one entry per top-level import or re-export that names a source; a plain "export const"
  // has none and drops out. Re-exports count because they load their source file as well.
  const imports = (file: string) =>
    parse(read(file), { sourceType: 'module', plugins: ['jsx'] }).program.body.flatMap(
      (statement) =>
        (statement.type === 'ImportDeclaration' ||
          statement.type === 'ExportNamedDeclaration' ||
          statement.type === 'ExportAllDeclaration') &&
        statement.source
          ? [{ statement, from: statement.source.value }]
          : [],
    );
  // Turns a file's relative imports into paths from the stack's folder. In
  // views/Header/HeaderContainer.js, "./Header" becomes views/Header/Header, then Header.web.js if
  // that exists, otherwise Header.js. A name with neither file stays as it is, so following it
  // fails on reading instead of being skipped.
  const relativeImports = (file: string) =>
    imports(file)
      .map(({ from }) => from)
      .filter((name) => name.startsWith('.'))
      .map((name) => path.join(path.dirname(file), name))
      // As the web build picks a file named without its extension.
      .map((name) =>
        name.endsWith('.js')
          ? name
          : ([`${name}.web.js`, `${name}.js`].find((candidate) =>
              existsSync(path.join(stack, candidate)),
            ) ?? name),
      );

  /** The stack's files the web build loads: all it reaches from its entry but its own header. */
  function loadedOnTheWeb(): string[] {
    // A file is marked before its imports are followed, so files that import each other do not
    // recurse forever. The stack's own header is never entered, so what it alone imports stays out
    // of the result.
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || file === ownHeader) return;
      seen.add(file);
      relativeImports(file).forEach(visit);
    };
    visit('index.js');
    return [...seen];
  }

  test('the stack reads from @react-navigation/elements exactly the parts metro/stackElements.js gives it, each defined in the file it names', () => {
    const taken = loadedOnTheWeb().flatMap((file) =>
      imports(file)
        .filter(({ from }) => from === '@react-navigation/elements')
        .flatMap(({ statement }) => {
          // A namespace or default import would need the whole library.
          expect(statement.type).toBe('ImportDeclaration');
          // The imported name counts, not the local alias. Any other form yields its type in
          // brackets, such as "(ImportDefaultSpecifier)", which can equal no exported name and so
          // shows up in the comparison below.
          return statement.type === 'ImportDeclaration'
            ? statement.specifiers.map((specifier) =>
                specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier'
                  ? specifier.imported.name
                  : `(${specifier.type})`,
              )
            : [];
        }),
    );
    const standIn = parse(readFileSync(path.join(root, 'metro/stackElements.js'), 'utf8'), {
      sourceType: 'module',
    }).program.body;
    const given = new Map<string, string>();
    for (const statement of standIn) {
      if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
      for (const specifier of statement.specifiers) {
        if (specifier.exported.type === 'Identifier') {
          given.set(specifier.exported.name, statement.source.value);
        }
      }
    }
    expect(new Set(taken)).toEqual(new Set(given.keys()));

    // The stand-in reaches the copy of the library the stack itself would load.
    const elements = path.dirname(
      require.resolve('@react-navigation/elements/package.json', { paths: [stack] }),
    );
    expect(
      path.dirname(
        require.resolve('@react-navigation/elements/package.json', {
          paths: [path.join(root, 'metro')],
        }),
      ),
    ).toBe(elements);
    for (const [name, source] of given) {
      // Removing the package prefix leaves a path inside the installed package, which is read
      // straight from disk.
      const file = path.join(elements, source.replace('@react-navigation/elements/', ''));
      // The word boundary keeps a longer name from passing for a shorter one: "HeaderTitle" does
      // not satisfy a search for "Header".
      expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`export (const|function) ${name}\\b`));
    }
  });

  test('the stack draws its own header only for a page that shows a header and brings none of its own, and reaches it only from its header container and its entry', () => {
    // Looks through all of the stack's files, not just those reached from its entry, so a new user
    // of the header is noticed wherever it appears.
    const users = readdirSync(stack, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .filter((file) => relativeImports(file).includes(ownHeader));
    // Sorted because the order of a directory listing is not something to rely on.
    expect(users.sort()).toEqual(['index.js', path.join('views', 'Header', 'HeaderContainer.js')]);
    const container = read(path.join('views', 'Header', 'HeaderContainer.js'));
    // These three checks belong together: a header shows unless switched off, a hidden one returns
    // before anything is drawn, and the stack's own is drawn only when the page's header is
    // undefined.
    expect(container).toContain('headerShown = true,');
    expect(container).toMatch(/if \(headerMode !== mode \|\| !headerShown\) \{\s*return null;/);
    expect(container).toContain(
      'header !== undefined ? header(props) : /*#__PURE__*/_jsx(Header, {',
    );
    // The stand-in gives the one name the stack's header file exports.
    expect(read(ownHeader).match(/^export .*$/gm)).toEqual([
      'export const Header = /*#__PURE__*/React.memo(function Header({',
    ]);
  });
});
