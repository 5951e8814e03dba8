module.exports = function (api) {
  // Jest (which sets NODE_ENV to "test") runs CommonJS and needs its dynamic imports as
  // requires; Metro keeps them, to split them into chunks on the web.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    // Reanimated and its worklets are installed only as react-native-keyboard-controller's peer
    // and never used: their babel plugin, which the preset adds once they are installed, is off.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: underJest ? ['./scripts/babel/jest_dynamic_import.js'] : [],
  };
};
