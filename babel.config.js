module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // Jest runs modules as CommonJS, where a page's `import()` must become a require
        // (the bundler splits those pages into bundles of their own instead).
        ['@babel/plugin-transform-dynamic-import']
      : // Imports from the component library go straight to the components' own files, so
        // the app loads and evaluates only the components it uses, not the whole library.
        [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperMappings') }]],
  };
};
