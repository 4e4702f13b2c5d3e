// Babel for the native bundles and Jest: React Native's own preset, nothing else.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
