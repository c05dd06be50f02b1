/*
 * Checks the two store helpers over a BehaviorSubject, whose replay at subscription must not count
 * as a change. Counters record how often listeners and the start function are called.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { startedOnFirstSubscribe, subscribeToChanges } from './store';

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

describe('a store started by its first listener', () => {
  it('starts nothing while nobody listens, then starts once however many listen', () => {
    const values = new BehaviorSubject(1);
    let starts = 0;
    const store = startedOnFirstSubscribe(
      {
        subscribe: (onChange) => subscribeToChanges(values, onChange),
        get current() {
          return values.value;
        },
      },
      () => starts++,
    );
    expect([store.current, starts]).toEqual([1, 0]);
    let calls = 0;
    const first = store.subscribe(() => calls++);
    const second = store.subscribe(() => calls++);
    first();
    second();
    // Subscribes and unsubscribes at once: a new listener after all others have left must not
    // start the store again.
    store.subscribe(() => calls++)();
    values.next(2);
    // All three listeners are gone before 2 is emitted, so none is called, while current still
    // reads the new value.
    expect([store.current, starts, calls]).toEqual([2, 1, 0]);
  });
});
