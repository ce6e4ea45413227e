// A test environment whose tests can move the process into another time zone: a test file that
// names it in its docblock gets `global.setTimeZone(name)`. The zone goes back to what it was when
// the file ends, so later files in the same worker are not affected.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    // Node resets the time-zone cache of the whole isolate when TZ is set on the real process.
    this.global.setTimeZone = (name) => {
      process.env.TZ = name;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
