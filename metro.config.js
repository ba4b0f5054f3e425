// Metro as Expo configures it, with web-only stand-ins for libraries (and parts of libraries)
// the browser build never runs (they are still bundled for Android), and production bundles
// that keep only the exports that are used (Expo's graph optimisation and tree shaking;
// development bundles are not affected). An explicit value of either variable in the environment wins.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

/** Whether this run is `expo export` of the browser build alone (`--platform web`, `-p web`). */
function exportsWebOnly(argv) {
  const args = argv.slice(2);
  if (args[0] !== 'export') return false;
  const platforms = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

// An export of the browser build alone writes a module's exports once, as plain properties,
// instead of as live bindings (a getter per export): about 190 KB less script to load. Live
// bindings matter only for modules that import each other in a circle or assign an export
// again later, and the web graph has neither (the app's own circles are linted out). Exports
// for other platforms and the development server keep them.
if (exportsWebOnly(process.argv)) process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

const config = getDefaultConfig(__dirname);

const NO_REANIMATED = path.join(__dirname, 'src/platform/webStubs/noReanimated.ts');
/** Packages (and every path within them) replaced on the web, with their stand-in. */
const WEB_STAND_INS = {
  'react-native-reanimated': NO_REANIMATED,
  'react-native-worklets': NO_REANIMATED,
  '@egjs/hammerjs': path.join(__dirname, 'src/platform/webStubs/noHammer.ts'),
};

/** Modules inside a package replaced on the web: the package, the request as written there, the stand-in. */
const WEB_INNER_STAND_INS = [
  // the table of web gesture handlers, cut to the kinds the app creates
  { pkg: 'react-native-gesture-handler', request: /(^|\/)web\/Gestures$/, file: path.join(__dirname, 'src/platform/webStubs/webGestures.ts') },
];

function webStandIn(moduleName, originModulePath) {
  for (const [name, file] of Object.entries(WEB_STAND_INS)) {
    if (moduleName === name || moduleName.startsWith(`${name}/`)) return file;
  }
  const origin = (originModulePath ?? '').split(path.sep).join('/');
  for (const { pkg, request, file } of WEB_INNER_STAND_INS) {
    if (origin.includes(`/node_modules/${pkg}/`) && request.test(moduleName)) return file;
  }
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = webStandIn(moduleName, context.originModulePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
