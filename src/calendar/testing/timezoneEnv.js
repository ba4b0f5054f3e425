// The app's Jest environment with the device in a chosen time zone for one test file:
//   /** @jest-environment ./src/calendar/testing/timezoneEnv.js
//    *  @jest-environment-options {"timezone": "Asia/Kathmandu"} */
// The zone is set on the worker process for the file's run and given back afterwards, so
// the zone-sensitive suites run under several zones within one `npm test`.
const QuorvelaEnv = require('../../../test/jest-env.js');

module.exports = class TimezoneEnv extends QuorvelaEnv {
  constructor(config, context) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions ?? {};
    this.timezone = typeof options.timezone === 'string' ? options.timezone : 'UTC';
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    process.env.TZ = this.timezone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
  }
};
