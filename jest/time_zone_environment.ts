// A Node test environment in a given time zone (testEnvironmentOptions.timeZone), so that one run can
// hold the date-time cases under UTC and under the drivers' zone whatever zone the machine has.
// The zone is the worker process's own: set for this file's tests, and given back afterwards.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

export default class TimeZoneEnvironment extends TestEnvironment {
  private readonly zone: string;
  private saved: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.zone = String(config.projectConfig.testEnvironmentOptions.timeZone);
  }

  override async setup(): Promise<void> {
    this.saved = process.env.TZ;
    process.env.TZ = this.zone;
    const resolved = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (resolved !== this.zone) throw new Error(`time zone ${this.zone} asked for, ${resolved} in force`);
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.saved === undefined) delete process.env.TZ;
    else process.env.TZ = this.saved;
    await super.teardown();
  }
}
