module.exports = function (api) {
  // Cached per caller. The web build takes each UI-library component from its own file instead of the library's
  // index (which brings in every component), so its first load holds only what it draws.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? ['react-native-paper/babel'] : [],
  };
};
