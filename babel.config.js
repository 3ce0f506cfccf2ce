module.exports = function (api) {
  // Cached per caller. The builds (Metro, web and phones alike) take each UI-library component
  // from its own file instead of the library's index, which brings in every component: the web's
  // first load holds only what it draws, the phones' bundle only what the app uses. Jest keeps
  // the index.
  const bundler = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundler ? ['react-native-paper/babel'] : [],
  };
};
