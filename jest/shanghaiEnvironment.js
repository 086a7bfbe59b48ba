// A test file's own time zone: `@jest-environment ./jest/shanghaiEnvironment.js` in its docblock.
// The sandbox's process.env is a copy, so the zone is set on the worker's own process, and put back.
const path = require('node:path');

const AppEnvironment = require(path.join(path.dirname(require.resolve('@react-native/jest-preset/package.json')), 'jest/react-native-env.js'));

module.exports = class ShanghaiEnvironment extends AppEnvironment {
  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
};
