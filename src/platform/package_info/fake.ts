/*
 * Supplies package information to tests, with fixed defaults that `info` overrides field by field.
 */
import type { PackageInfo, PackageInfoData } from './types';

/** Answers the given information, or rejects with `failure`. */
export class FakePackageInfo implements PackageInfo {
  reads = 0;

  constructor(
    public info: Partial<PackageInfoData> = {},
    public failure?: Error,
  ) {}

  async read(): Promise<PackageInfoData> {
    // Counted before the failure check, so rejected reads are included.
    this.reads++;
    if (this.failure) throw this.failure;
    return {
      appName: 'Tunvoca',
      packageName: 'com.qorvath.tunvoca',
      version: '1.0.0',
      buildNumber: '1',
      ...this.info,
    };
  }
}
