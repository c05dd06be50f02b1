import { Subject, type Observable } from 'rxjs';
import type { AuthInfo } from '../models/auth-info';

/**
 * The two broadcast streams of the settings repository. They outlive the
 * repository: the one created at sign-out is handed the same object, so that
 * listeners stay attached.
 */
export class SettingsRepositoryStream {
  private readonly authInfoSubject = new Subject<AuthInfo | null>();
  private readonly settingsSubject = new Subject<ReadonlyMap<string, string | null>>();

  /** The authentication info whenever it is set or re-announced; null means signed out. */
  get authInfoStream(): Observable<AuthInfo | null> {
    return this.authInfoSubject.asObservable();
  }

  /** A copy of the whole preference map after every write or removal. */
  get settingsStream(): Observable<ReadonlyMap<string, string | null>> {
    return this.settingsSubject.asObservable();
  }

  addAuthInfo(authInfo: AuthInfo | null): void {
    this.authInfoSubject.next(authInfo);
  }

  addSettings(preferences: ReadonlyMap<string, string | null>): void {
    this.settingsSubject.next(new Map(preferences));
  }
}
