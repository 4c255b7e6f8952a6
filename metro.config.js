const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// On the web, the icon files draw with the app's own light SVG elements (src/core/views/
// svgElements.ts: the same DOM elements react-native-svg renders there) instead of pulling in all
// of react-native-svg for them.
const webSvgElements = path.join(__dirname, 'src/core/views/svgElements.ts');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.endsWith('.svg')
  ) {
    return { type: 'sourceFile', filePath: webSvgElements };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// The web database engine's WebAssembly file is an asset of the export, fetched on first use.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
// Style sheets are assets too: the web map links its library's style sheet when it first draws,
// instead of the page linking every style sheet of the app at start.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// EXPO_PUBLIC_* values are inlined when a module is transformed, but the transform cache does not
// key on them: a build with other settings would reuse modules inlined with the previous ones
// (a production export after a test export would ship the test hooks). Each set of values gets
// its own cache keys.
const publicEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnvironment).digest('hex').slice(0, 16)}`;

module.exports = config;

// Modules run when first used rather than all at start-up. Modules whose loading has effects that
// other code relies on stay required where they are imported: `expo` (and its launcher, which the
// composition root imports alone) installs the loader of the chunks split off with `import()`,
// which start-up may use before it calls into `expo`.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: [
        'expo',
        'expo/src/launch/registerRootComponent',
        '@expo/metro-runtime',
        'React',
        'react',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
        'react-native',
      ],
    },
  };
};
