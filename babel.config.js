module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the screens fetched on demand (`import()`) are required there.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
