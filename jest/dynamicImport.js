// Node runs Jest's modules without dynamic import(): this asks Babel's CommonJS transform (already
// in babel-preset-expo) to turn each import() into a promise of require(), as the official
// dynamic-import plugin does. Metro builds are untouched (the env is "test" under Jest only).
module.exports = function dynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
