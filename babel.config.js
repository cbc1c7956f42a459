module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS, where a split-off file's import() is a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
