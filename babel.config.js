module.exports = function (api) {
  api.cache(true);
  return {
    // React Compiler stays off: MobX observers go stale under it.
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    env: {
      // Jest runs CommonJS: pages, routes and the HTML renderer loaded on first use (`import()`,
      // split into chunks by the bundler) become a deferred `require` there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
