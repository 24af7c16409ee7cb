const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module runs when its import is first used rather than when the module
// importing it runs, so the first screen evaluates only what it draws (less start-up work and
// a smaller heap). Side-effect imports keep their place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
