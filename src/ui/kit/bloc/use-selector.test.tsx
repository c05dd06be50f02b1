// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { Bloc } from './bloc';
import { eventCountStore, streamStore, type Store } from './store';
import { shallowEqual, useSelector } from './use-selector';

type Event = { kind: 'set'; a: number; b: number };
/**
 * Every `set` emits a new object, so two states are never identical even when `a` keeps its value;
 * only a selection of `a` can compare equal.
 */
class PairBloc extends Bloc<Event, { a: number; b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
    this.on('set', (event, emit) => emit({ a: event.a, b: event.b }));
  }
}

/**
 * Changes its fields in place and notifies last, so a listener that selects during the
 * notification already reads the new pair.
 */
class PairModel extends ChangeNotifier {
  a = 0;
  b = 0;
  set(a: number, b: number): void {
    this.a = a;
    this.b = b;
    this.notifyListeners();
  }
}

/** Renders the selection and counts its renders. */
function probe<S, T>(store: Store<S>, selector: (value: S) => T, equals?: (x: T, y: T) => boolean) {
  // An object rather than a plain number, so the caller sees renders that happen after `probe` has
  // returned.
  const renders = { count: 0 };
  function Probe() {
    // Counted in the render body, so a render that leaves the DOM unchanged is counted too.
    renders.count++;
    const value = useSelector(store, selector, equals);
    return <p data-testid="value">{JSON.stringify(value)}</p>;
  }
  render(<Probe />);
  return renders;
}

describe('useSelector', () => {
  afterEach(cleanup);

  it.each<[string, () => { store: Store<unknown>; set: (a: number, b: number) => Promise<void> | void }]>([
    [
      'a bloc',
      () => {
        const bloc = new PairBloc();
        // Handing back what `add` returns lets the awaiting `act` callback wait for the event to
        // be handled if that is a promise.
        return { store: bloc, set: (a, b) => bloc.add({ kind: 'set', a, b }) };
      },
    ],
    [
      'a view model',
      () => {
        const model = new PairModel();
        return { store: model, set: (a, b) => model.set(a, b) };
      },
    ],
    [
      'a repository stream',
      () => {
        const subject = new BehaviorSubject({ a: 0, b: 0 });
        // A BehaviorSubject holds its latest value, so the second argument can read the current
        // state synchronously at any time.
        return { store: streamStore(subject, () => subject.value), set: (a, b) => subject.next({ a, b }) };
      },
    ],
  ])('renders %s again only when the selected part changes', async (_name, make) => {
    const { store, set } = make();
    const renders = probe(store, (value) => (value as { a: number }).a);
    expect(renders.count).toBe(1);
    // `b` goes from 0 to 5 while `a` stays 0: the store changes, but the selected 0 equals the
    // held 0, so no second render follows.
    await act(async () => set(0, 5));
    expect(renders.count).toBe(1);
    await act(async () => set(2, 5));
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('value').textContent).toBe('2');
  });

  it('keeps a new object equal by the given equality and renders again when it differs', async () => {
    const model = new PairModel();
    // The selector builds a new object at every call. Under the default `Object.is` each snapshot
    // would look changed; `shallowEqual` makes the hook answer the held object while `a` is the
    // same.
    const renders = probe(model, (m) => ({ a: m.a }), shallowEqual);
    await act(async () => model.set(0, 9));
    expect(renders.count).toBe(1);
    await act(async () => model.set(1, 9));
    expect(renders.count).toBe(2);
  });

  it('renders at every event of an event-count store, equal or not', async () => {
    // The events carry no value, so the running count is all that can differ: one first render
    // plus two events makes 3. Each event gets its own `act`, so its render is flushed before the
    // next event arrives.
    const events = new Subject<void>();
    const renders = probe(eventCountStore(events), (count) => count);
    await act(async () => events.next());
    await act(async () => events.next());
    expect(renders.count).toBe(3);
  });
});

describe('shallowEqual', () => {
  // `{ a: 1 }` fails against `{ a: 1, b: undefined }` on the key count, 1 against 2. The two `{ a:
  // {} }` fail because nested objects are compared by identity. `null` with `null` passes at the
  // first identity check, before the object checks.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: {} }, { a: {} }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [null, null, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});
