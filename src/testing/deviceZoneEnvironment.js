// The test environment for a file whose docblock names the device's zone (`@device-zone
// Asia/Tokyo`): the zone is set for that file's run and put back after it, so the file's dates
// read as on a device there, whatever zone the machine running the tests is in.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class DeviceZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['device-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    this.machineZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.machineZone;
  }
};
