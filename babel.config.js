/**
 * Configures Babel with the Expo preset and two local plugins that rewrite imports.
 */
const path = require('node:path');

const { directBarrelImportsOptions } = require('./babel/directBarrelImports');

module.exports = function (api) {
  // Babel caches one config per value of this flag, so test and app builds don't share one.
  const unitTests = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['./babel/eagerNestedImports', { everywhere: unitTests }],
      [
        './babel/directBarrelImports',
        directBarrelImportsOptions([path.join(__dirname, 'src/ui/index.ts')]),
      ],
    ],
  };
};
