import type { CrashReport, CrashService } from './crash-service';
import type { CrashServiceOptions } from './default-firebase-options';

/** A crash service that keeps everything in memory, with knobs for tests. */
export class MemoryCrashService implements CrashService {
  readonly initializations: CrashServiceOptions[] = [];
  readonly collectionEnabled: boolean[] = [];
  readonly reports: Array<CrashReport & { kind: 'framework' | 'error' }> = [];
  /** How many of the next initialisations fail. */
  failInitializations = 0;
  /** How many of the next recordings fail. */
  failRecordings = 0;

  async initialize(options: CrashServiceOptions): Promise<void> {
    if (this.failInitializations > 0) {
      this.failInitializations--;
      throw new Error('crash service unavailable');
    }
    this.initializations.push(options);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled.push(enabled);
  }

  async recordFrameworkError(report: CrashReport): Promise<void> {
    this.record({ ...report, kind: 'framework' });
  }

  async recordError(report: CrashReport): Promise<void> {
    this.record({ ...report, kind: 'error' });
  }

  private record(report: CrashReport & { kind: 'framework' | 'error' }): void {
    if (this.failRecordings > 0) {
      this.failRecordings--;
      throw new Error('recording failed');
    }
    this.reports.push(report);
  }
}
