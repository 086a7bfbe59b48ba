// Worklets' resolver first, then React Native's; each gets the next as its default.
const rn = require('@react-native/jest-preset/jest/resolver.js');
const worklets = require('react-native-worklets/jest/resolver.js');

module.exports = (request, options) =>
  worklets(request, {
    ...options,
    defaultResolver: (req, opts) => rn(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
