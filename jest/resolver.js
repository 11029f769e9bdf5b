// Reanimated's resolver (which chains the worklets one) must run before the preset's,
// so that the web variants it needs are picked under Jest.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  reanimated(request, { ...options, defaultResolver: (req, opts) => preset(req, { ...opts, defaultResolver: options.defaultResolver }) });
