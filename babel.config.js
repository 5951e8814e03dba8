module.exports = function (api) {
  // Jest (which sets NODE_ENV to "test") runs CommonJS and needs its dynamic imports as
  // requires; Metro keeps them, to split them into chunks on the web.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./scripts/babel/jest_dynamic_import.js'] : [],
  };
};
