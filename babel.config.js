module.exports = function (api) {
  api.cache(true);
  return {
    // React Compiler stays off: MobX observers go stale under it.
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
  };
};
