module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a page's `import()` must become a require
    // (the bundler splits those pages into bundles of their own instead).
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
