// Jest transform for SVG assets: the same SVG-to-component step the bundler runs, followed by
// the project's Babel set-up, so component tests render the real icon trees.
const { transform } = require('@svgr/core');
const babelJest = require('babel-jest').default;

const babelTransformer = babelJest.createTransformer();

const svgrConfig = {
  native: true,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

function toModule(src, filename) {
  return transform.sync(src, svgrConfig, { filePath: filename });
}

module.exports = {
  /** The component module the bundler makes of an SVG file (for checks of what icons import). */
  toModule,
  process(src, filename, options) {
    return babelTransformer.process(toModule(src, filename), `${filename}.jsx`, options);
  },
  getCacheKey(src, filename, options) {
    return babelTransformer.getCacheKey(toModule(src, filename), `${filename}.jsx`, options);
  },
};
