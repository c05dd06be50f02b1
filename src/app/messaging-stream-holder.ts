import { Subject, type Observable } from 'rxjs';
import type { MethodCall } from '../platform/method-channel';

/**
 * The stream of the messages the native host pushes into the app
 * ("mivatorn/messaging", and on iOS "mivatorn/fcm"); created when the first
 * message arrives or the intake first listens.
 */
export class MessagingStreamHolder {
  private subject: Subject<MethodCall> | null = null;

  get hasStream(): boolean {
    return this.subject !== null;
  }

  get stream(): Observable<MethodCall> {
    this.subject ??= new Subject<MethodCall>();
    return this.subject.asObservable();
  }

  add(message: MethodCall): void {
    this.subject ??= new Subject<MethodCall>();
    this.subject.next(message);
  }
}
