module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // jest runs CommonJS: a lazy import() (Metro gives it a chunk of its own on web)
      // becomes a lazy require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
