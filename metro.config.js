// Metro as Expo sets it up, with web-only redirects that keep heavy parts out of the web
// build's first load. Phone builds resolve exactly as without them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 (src/platform/poppinsFiles.web.ts).
config.resolver.assetExts.push('woff2');

// Resolved file -> what the web build gets instead. Matching the resolved file catches every
// way of naming it (the UI library asks for 'react-native-vector-icons/...', which is aliased).
const WEB_REDIRECTS = new Map([
  // The community icon set the UI library draws with: its glyph map is fetched when first drawn.
  [
    require.resolve('@expo/vector-icons/MaterialCommunityIcons'),
    path.join(__dirname, 'src/platform/communityIcons.web.tsx'),
  ],
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const redirect = WEB_REDIRECTS.get(resolved.filePath);
  return redirect ? { type: 'sourceFile', filePath: redirect } : resolved;
};

module.exports = config;
