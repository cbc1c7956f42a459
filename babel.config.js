module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The schema library lists its exports at the end, which tree shaking cannot drop.
    overrides: [
      {
        // A function, not a pattern: the bundler also asks for the config without a file.
        test: (file) => file !== undefined && /node_modules[\\/]valibot[\\/]/.test(file),
        plugins: ['./scripts/exports_in_place.js'],
      },
    ],
    // Jest runs the modules as CommonJS, where a split-off file's import() is a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
