module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks fetched on demand; Jest's module sandbox cannot run a dynamic import, so
    // under Jest it becomes a promised `require` of the same module.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
