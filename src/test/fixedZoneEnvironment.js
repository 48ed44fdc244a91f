// A test file that names a zone in its docblock (@time-zone Asia/Kolkata) runs in that zone,
// whatever the machine's own; the worker gets its zone back for the next file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class FixedZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone === '') {
      throw new Error(`${context.testPath} names no @time-zone`);
    }
    this.zone = zone;
  }

  async setup() {
    this.machineZone = process.env.TZ;
    // Node drops its cached zone whenever TZ is assigned.
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.machineZone;
    await super.teardown();
  }
};
