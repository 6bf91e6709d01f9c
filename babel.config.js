module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => platform);
  return {
    // The worklets plugin is added here, not by the preset, to give it its options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // The web runs worklets on the page's own thread: the code text each carries for a phone's UI
    // thread is left out of the web build (about a third of Reanimated's size there).
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};
