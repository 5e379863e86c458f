module.exports = function (api) {
  const unitTests = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./babel/eagerNestedImports', { everywhere: unitTests }]],
  };
};
