// Metro as Expo sets it up, with web-only redirects that keep heavy parts out of the web
// build's first load, phone-only ones for code only the web runs or nothing uses (the animation
// library's layout-animation presets, the community icons the UI library never draws), and some
// for every build: no dev-only module in a release build, and one function of a library alone
// where a package takes no more (ramda for the HTML renderer, entities for the HTML serializer).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFromEnv } = require('./src/config/buildSettings');
const { ensurePdfViewerHtml } = require('./scripts/pdfViewerPage');

// The phones' invoice viewer page is a build product; it is made (or brought up to date) first.
ensurePdfViewerHtml();
const production = process.env.NODE_ENV === 'production';

const config = getDefaultConfig(__dirname);

// The build's settings are baked into the bundle by a transform that Metro caches by file
// content alone, so they go into the cache key: two builds with different settings never share
// an entry. The cache lives in this checkout, not in the system's temporary folder that every
// checkout on the machine shares.
const bakedIn = { settings: settingsFromEnv(process.env), NODE_ENV: process.env.NODE_ENV ?? '' };
for (const [key, value] of Object.entries(process.env)) {
  if (key.startsWith('EXPO_PUBLIC_')) bakedIn[key] = value;
}
config.cacheVersion = createHash('sha256').update(JSON.stringify(bakedIn)).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: cacheFolder(config.cacheVersion) })];

/**
 * Each set of settings caches in a folder of its own (its entries are never another's anyway),
 * so the cache stays bounded: the folders of the settings least lately built are dropped
 * beyond the newest few, more than one npm test builds with.
 */
function cacheFolder(version) {
  const KEPT = 8;
  const root = path.join(__dirname, 'node_modules/.cache/metro');
  const own = path.join(root, version);
  fs.mkdirSync(own, { recursive: true });
  const now = new Date();
  fs.utimesSync(own, now, now);
  const folders = fs.readdirSync(root, { withFileTypes: true }).filter((e) => e.isDirectory());
  // Two hex digits: the entries of the single folder the cache once was.
  const old = folders.filter((e) => /^[0-9a-f]{2}$/.test(e.name));
  const versions = folders
    .filter((e) => /^[0-9a-f]{16}$/.test(e.name))
    // A build beside this one may have dropped a folder since the listing.
    .map((e) => ({
      name: e.name,
      used: fs.statSync(path.join(root, e.name), { throwIfNoEntry: false })?.mtimeMs ?? 0,
    }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of [...old, ...versions.slice(KEPT)])
    fs.rmSync(path.join(root, name), { recursive: true, force: true });
  return own;
}

// The web build's fonts are WOFF2 (src/platform/poppinsFiles.web.ts); the phones' invoice viewer
// page is an HTML file read when an invoice opens (src/platform/PdfViewer.tsx).
config.resolver.assetExts.push('woff2', 'html');

// Asked for only behind a development check, which the bundler cannot see: a release build
// gets an empty module in their place. The animation library's check of its worklets version
// brings in semver and both packages' manifests.
const DEV_ONLY = new Set(['expo/devtools', 'react-native-reanimated/scripts/validate-worklets-version']);

// The animation library's component imports its web layout animations, which it calls only on
// the web (behind its IS_WEB check): the phones get an empty module in their place.
const REANIMATED_COMPONENT =
  /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const WEB_LAYOUT_ANIMATIONS = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);

// Resolved file -> what the web build gets instead. Matching the resolved file catches every
// way of naming it (the UI library asks for 'react-native-vector-icons/...', which is aliased).
const WEB_REDIRECTS = new Map([
  // The community icon set the UI library draws with: its glyph map is fetched when first drawn.
  [
    require.resolve('@expo/vector-icons/MaterialCommunityIcons'),
    path.join(__dirname, 'src/platform/communityIcons.web.tsx'),
  ],
  // The HTML renderer's CommonJS build requires all of react-native at once, which brings every
  // react-native-web component into its chunk, and those the later screens draw too into the
  // common chunk of the first load. Its TypeScript source imports each component by name.
  [
    require.resolve('@builder.io/react-native-render-html'),
    require.resolve('@builder.io/react-native-render-html/src/index.ts'),
  ],
]);

// The HTML renderer takes one function from ramda's index, which requires every function ramda
// has (about 250 modules): it gets a module of that function alone (src/platform/ramdaForLists.js).
const RENDERER_RAMDA_USER =
  /[\\/]@builder\.io[\\/]react-native-render-html[\\/].*ListStyleSpecsProvider\.[jt]sx?$/;
const RAMDA_FOR_LISTS = path.join(__dirname, 'src/platform/ramdaForLists.js');

// The HTML tree's serializer takes one escape function from entities 2, whose index loads that
// version's entity tables beside those of the parser's entities 3: it gets that function alone.
const SERIALIZER = /[\\/]dom-serializer[\\/]lib[\\/]index\.js$/;
const ENTITIES_FOR_SERIALIZER = path.join(__dirname, 'src/platform/entitiesForSerializer.ts');

// The animation library's layout-animation presets and transitions, which nothing animates with:
// the phones get a module of stand-ins that throw when used (src/platform/cutLayoutAnimations.js).
const LAYOUT_ANIMATION_INDEX =
  /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.[jt]s$/;
const LAYOUT_ANIMATION_PRESETS = new Set(['./defaultAnimations', './defaultTransitions']);
const CUT_LAYOUT_ANIMATIONS = path.join(__dirname, 'src/platform/cutLayoutAnimations.js');

// The phones' community icon set holds only the glyphs the UI library names (its whole glyph map
// is about 190 KB of the bundle); scripts/phoneBundles.ts checks that none is missing.
const COMMUNITY_ICONS = require.resolve('@expo/vector-icons/MaterialCommunityIcons');
const PHONE_COMMUNITY_ICONS = path.join(__dirname, 'src/platform/communityIcons.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (production && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  if (
    platform !== 'web' &&
    WEB_LAYOUT_ANIMATIONS.has(moduleName) &&
    REANIMATED_COMPONENT.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform !== 'web' &&
    LAYOUT_ANIMATION_PRESETS.has(moduleName) &&
    LAYOUT_ANIMATION_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: CUT_LAYOUT_ANIMATIONS };
  }
  if (moduleName === 'ramda' && RENDERER_RAMDA_USER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RAMDA_FOR_LISTS };
  }
  if (moduleName === 'entities' && SERIALIZER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ENTITIES_FOR_SERIALIZER };
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (platform !== 'web') {
    return resolved.filePath === COMMUNITY_ICONS
      ? { type: 'sourceFile', filePath: PHONE_COMMUNITY_ICONS }
      : resolved;
  }
  const redirect = WEB_REDIRECTS.get(resolved.filePath);
  return redirect ? { type: 'sourceFile', filePath: redirect } : resolved;
};

module.exports = config;
