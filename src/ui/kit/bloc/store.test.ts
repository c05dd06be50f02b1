import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { subscribeToChanges } from './store';

describe('a store over a replaying stream', () => {
  it('calls its listener for each new value, not for the value held at subscription, until unsubscribed', () => {
    const values = new BehaviorSubject(1);
    let calls = 0;
    const unsubscribe = subscribeToChanges(values, () => calls++);
    expect(calls).toBe(0);
    values.next(2);
    values.next(3);
    expect(calls).toBe(2);
    unsubscribe();
    values.next(4);
    expect(calls).toBe(2);
  });
});
