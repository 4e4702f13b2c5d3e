// Metro bundles the app for Android and iOS: React Native's defaults plus the `#/` alias for src/.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const src = path.join(__dirname, 'src');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const target = moduleName.startsWith('#/') ? path.join(src, moduleName.slice(2)) : moduleName;
      return context.resolveRequest(context, target, platform);
    },
  },
});
