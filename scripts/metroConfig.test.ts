/**
 * @jest-environment node
 */
// Where the web build's resolver sends the page stack's requests for its header parts,
// and that the stand-in for the stack's own header says why it is missing if drawn.
import path from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
/**
 * The part of Metro's resolution context these tests fill in. A resolver can hand a request back
 * through the context's own resolveRequest, and may pass a changed context when it does.
 */
type Context = {
  originModulePath: string;
  unstable_enablePackageExports?: boolean;
  resolveRequest: (context: Context, moduleName: string, platform: string) => Resolution;
};

const root = path.join(__dirname, '..');
/**
 * The real config is loaded, not a mock, so the cases run the same resolveRequest the build is
 * configured with.
 */
const { resolver } = jest.requireActual<{
  resolver: { resolveRequest: Context['resolveRequest'] };
}>('../metro.config.js');

const stack = path.join(root, 'node_modules/@react-navigation/stack/lib/module');
const standIn = (name: string) => path.join(root, 'metro', name);
const library = '(the library)';

/** Resolves as Metro would, with the library's own resolution reduced to a file next to the origin. */
function resolve(origin: string, moduleName: string, platform: string) {
  // Keeps the context of each request handed back to the library, so a test can see which settings
  // it was handed on with.
  const asked: Context[] = [];
  const context: Context = {
    originModulePath: origin,
    unstable_enablePackageExports: true,
    resolveRequest: (inner, name) => {
      asked.push(inner);
      return name.startsWith('.')
        ? { type: 'sourceFile', filePath: path.join(path.dirname(inner.originModulePath), name) }
        : { type: 'sourceFile', filePath: `${library} ${name}` };
    },
  };
  const resolution = resolver.resolveRequest(context, moduleName, platform);
  // packageExports has one entry per request handed back, and stays empty when the resolver
  // answers by itself.
  return {
    file: resolution.type === 'sourceFile' ? resolution.filePath : resolution.type,
    packageExports: asked.map((inner) => inner.unstable_enablePackageExports),
  };
}

const header = path.join(stack, 'views/Header/HeaderContainer.js');
const cardStack = path.join(stack, 'views/Stack/CardStack.js');
const app = path.join(root, 'src/ui/sharedElement.tsx');

test.each([
  [
    'the stack asks for the elements library',
    'web',
    cardStack,
    '@react-navigation/elements',
    standIn('stackElements.js'),
  ],
  [
    'the stack asks for the elements library',
    'android',
    cardStack,
    '@react-navigation/elements',
    `${library} @react-navigation/elements`,
  ],
  [
    'the app asks for the elements library',
    'web',
    app,
    '@react-navigation/elements',
    `${library} @react-navigation/elements`,
  ],
  [
    'the header container asks for the stack header',
    'web',
    header,
    './Header.js',
    standIn('stackHeader.js'),
  ],
  [
    'the stack entry asks for the stack header',
    'web',
    path.join(stack, 'index.js'),
    './views/Header/Header.js',
    standIn('stackHeader.js'),
  ],
  [
    'the header container asks for the stack header',
    'android',
    header,
    './Header.js',
    path.join(stack, 'views/Header/Header.js'),
  ],
  [
    'the header container asks for another file',
    'web',
    header,
    '../../TransitionConfigs/HeaderStyleInterpolators.js',
    path.join(stack, 'TransitionConfigs/HeaderStyleInterpolators.js'),
  ],
])(
  'when %s on %s, the build takes the right file',
  (_what, platform, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName, platform).file).toBe(expected);
  },
);

test("the stand-in reaches the library's own files, which its package does not export by path", () => {
  const deep = '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
  // The single false says the request was handed on exactly once, with package exports switched
  // off for it.
  expect(resolve(standIn('stackElements.js'), deep, 'web')).toEqual({
    file: `${library} ${deep}`,
    packageExports: [false],
  });
  // Anyone else keeps the package's exports.
  expect(resolve(app, deep, 'web').packageExports).toEqual([true]);
});

test('the stand-in for the stack header fails with the reason when a page would show the header', () => {
  const { Header } = jest.requireActual<{ Header: () => never }>('../metro/stackHeader.js');
  expect(() => Header()).toThrow(/headerShown: false.*`header` of its own/);
});
