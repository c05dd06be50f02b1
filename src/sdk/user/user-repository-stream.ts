import { Subject, type Observable } from 'rxjs';
import type { User } from '../models/user';

/**
 * The user repository's streams. They outlive the repository: the one created
 * at sign-out is handed the same object, so listeners stay attached.
 */
export class UserRepositoryStream {
  readonly userController = new Subject<User>();
  readonly connectionController = new Subject<boolean>();

  /** The current user after every load or update. */
  get userStream(): Observable<User> {
    return this.userController.asObservable();
  }

  /** True when the push channel has just connected, false when it has just lost or closed its connection. */
  get webSocketConnectionState(): Observable<boolean> {
    return this.connectionController.asObservable();
  }
}
