import { mtPrint } from '../log/mt-print';
import type { CrashReport, CrashService } from './crash-service';

/** The crash service used when start-up installed none: reports go to the debug log only. */
export class LogOnlyCrashService implements CrashService {
  async initialize(): Promise<void> {}

  async setCollectionEnabled(): Promise<void> {}

  async recordFrameworkError(report: CrashReport): Promise<void> {
    mtPrint('crash report (framework): ' + report.errorText);
  }

  async recordError(report: CrashReport): Promise<void> {
    mtPrint('crash report: ' + report.errorText);
  }
}
