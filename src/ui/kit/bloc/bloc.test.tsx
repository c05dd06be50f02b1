// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, createHeld } from './bloc';
import { UNMOUNTED_BLOC_CLOSE_MS, useBloc } from './use-bloc';
import { useSelector } from './use-selector';

type CountEvent = { kind: 'add'; by: number } | { kind: 'fail' } | { kind: 'slow'; ms: number; by: number };
type CountState = { kind: 'count'; value: number } | { kind: 'error' };

/**
 * The static counters are shared by all tests, so a test that compares them with fixed numbers
 * sets them back first.
 */
class CountBloc extends Bloc<CountEvent, CountState> {
  static created = 0;
  static closed = 0;
  /** What each bloc did outside itself once active (a list reload, say), by its number. */
  static effects: number[] = [];
  readonly number: number;
  constructor() {
    super({ kind: 'count', value: 0 });
    this.number = ++CountBloc.created;
    // An active bloc runs this work at once, inside the constructor, so the number must be
    // assigned before this line.
    this.afterActivation(() => CountBloc.effects.push(this.number));
    // The value is read when the handler runs, not when the event is added, so queued events build
    // on each other's results.
    this.on('add', (event, emit) => emit({ kind: 'count', value: this.value + event.by }));
    this.on('slow', async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      emit({ kind: 'count', value: this.value + event.by });
    });
    this.on('fail', () => {
      throw new Error('boom');
    });
  }
  get value(): number {
    // An error state counts as 0, so an add after a failure starts again from there.
    return this.state.kind === 'count' ? this.state.value : 0;
  }
  protected override errorState(): CountState {
    return { kind: 'error' };
  }
  protected override stateEquals(a: CountState, b: CountState): boolean {
    // Two error states are equal, and two counts are equal when their values are; the test of b's
    // kind is there to narrow its type.
    return a.kind === b.kind && (a.kind !== 'count' || b.kind !== 'count' || a.value === b.value);
  }
  override close(): void {
    // The flag is read before the base class sets it, so a repeated close is counted once.
    if (!this.isClosed) CountBloc.closed++;
    super.close();
  }
}

describe('Bloc', () => {
  it('runs handlers one at a time in the order of the events', async () => {
    const bloc = new CountBloc();
    const seen: number[] = [];
    bloc.state$.subscribe((s) => seen.push(s.kind === 'count' ? s.value : -1));
    // Not awaited, so the next event is queued while this handler is still waiting.
    void bloc.add({ kind: 'slow', ms: 20, by: 1 });
    await bloc.add({ kind: 'add', by: 10 });
    // 0 is replayed at subscription, the slow event gives 0 + 1 = 1, and the second 1 + 10 = 11.
    // Overlapping handlers would give 0, 10, 11.
    expect(seen).toEqual([0, 1, 11]);
    bloc.close();
  });

  it('drops a state equal to the current one and gives a late subscriber the current state', async () => {
    const bloc = new CountBloc();
    // Adding 0 makes a new object that stateEquals finds equal to the current one, so it is not
    // emitted.
    await bloc.add({ kind: 'add', by: 0 });
    const seen: unknown[] = [];
    bloc.state$.subscribe((s) => seen.push(s));
    expect(seen).toEqual([{ kind: 'count', value: 0 }]);
    bloc.close();
  });

  it('turns a throwing handler into its error state and goes on with later events', async () => {
    const bloc = new CountBloc();
    await bloc.add({ kind: 'fail' });
    expect(bloc.state).toEqual({ kind: 'error' });
    await bloc.add({ kind: 'add', by: 2 });
    expect(bloc.state).toEqual({ kind: 'count', value: 2 });
    bloc.close();
  });

  it('ignores events after close', async () => {
    const bloc = new CountBloc();
    bloc.close();
    // After close, add answers a promise that is already resolved, so this await ends although no
    // handler runs.
    await bloc.add({ kind: 'add', by: 1 });
    expect(bloc.state).toEqual({ kind: 'count', value: 0 });
  });
});

function Counter() {
  const bloc = useBloc(() => new CountBloc());
  const value = useSelector(bloc, (s) => (s.kind === 'count' ? s.value : -1));
  return (
    <button type="button" onClick={() => void bloc.add({ kind: 'add', by: 1 })}>
      {value}
    </button>
  );
}

describe('useBloc under StrictMode', () => {
  it('keeps one live bloc, follows its state and closes every bloc it made on unmount', async () => {
    CountBloc.created = 0;
    CountBloc.closed = 0;
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // The handler runs in a later microtask, so the async act lets the new state reach the button
    // before its text is read.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    // StrictMode renders twice in development, so a spare bloc may still be open beside the live
    // one; after the unmount none may be.
    expect(CountBloc.created - CountBloc.closed).toBeLessThanOrEqual(2);
    view.unmount();
    expect(CountBloc.created - CountBloc.closed).toBe(0);
  });
});

describe('a bloc made for a component', () => {
  it('runs no event and no outside work before activation, then both in order', async () => {
    CountBloc.effects = [];
    const bloc = createHeld(() => new CountBloc());
    const added = bloc.add({ kind: 'add', by: 1 });
    // One microtask turn is enough for a bloc that is not held to run this event, so the unchanged
    // state below shows that the hold works.
    await Promise.resolve();
    expect([bloc.isActive, bloc.state, CountBloc.effects]).toEqual([false, { kind: 'count', value: 0 }, []]);
    bloc.activate();
    await added;
    expect([bloc.state, CountBloc.effects]).toEqual([{ kind: 'count', value: 1 }, [bloc.number]]);
    bloc.close();
  });

  it('closed before activation, does no outside work and lets the waiting callers go on', async () => {
    CountBloc.effects = [];
    const bloc = createHeld(() => new CountBloc());
    const added = bloc.add({ kind: 'add', by: 1 });
    // Closing also resolves the held queue. The waiting event then finds the bloc closed and
    // returns without its handler, which lets the await below end.
    bloc.close();
    await added;
    expect([bloc.state, CountBloc.effects]).toEqual([{ kind: 'count', value: 0 }, []]);
  });

  it('holds only the bloc the factory returns; a bloc made before it is active at once', () => {
    let inner: CountBloc | null = null;
    const outer = createHeld(() => {
      inner = new CountBloc();
      // The factory returns a wrapper, not the bloc that claimed the hold, so createHeld activates
      // that bloc before it returns.
      return { inner, isClosed: false, close() {} };
    });
    expect(outer.inner.isActive).toBe(true);
    expect(inner!.isActive).toBe(true);
    // The hold is removed once the factory has run, so a bloc made afterwards is active from its
    // constructor on.
    expect(new CountBloc().isActive).toBe(true);
  });

  it('acts from the commit that puts it on screen, before the effects that wait for the paint', () => {
    let made: CountBloc | null = null;
    const seen: boolean[] = [];
    function Page() {
      made = useBloc(() => new CountBloc());
      return null;
    }
    // A later sibling's layout effect runs at the end of the same commit.
    function After() {
      useLayoutEffect(() => void seen.push(made!.isActive));
      return null;
    }
    const view = render(
      <>
        <Page />
        <After />
      </>,
    );
    // Activation in a passive effect would come after the sibling's layout effect and leave false
    // here.
    expect(seen).toEqual([true]);
    view.unmount();
  });

  it('a render thrown away leaves a bloc that never acts and is closed; the one on screen acts once', async () => {
    // Installed before the render, so that the timers set from then on follow the test's clock and
    // the closing delay passes without real waiting.
    vi.useFakeTimers();
    try {
      CountBloc.created = 0;
      CountBloc.closed = 0;
      CountBloc.effects = [];
      let ready = false;
      let wake = () => {};
      const chunk = new Promise<void>((resolve) => (wake = resolve));
      function Child() {
        // Throwing a promise suspends the render. Page has not mounted yet, so React keeps none of
        // its state and the retry calls the factory again.
        if (!ready) throw chunk;
        return null;
      }
      function Page() {
        useBloc(() => new CountBloc());
        return <Child />;
      }
      const view = render(
        <Suspense fallback={null}>
          <Page />
        </Suspense>,
      );
      await act(async () => {
        // Set before the promise resolves, since a retry that still found false would suspend
        // again.
        ready = true;
        wake();
        await vi.advanceTimersByTimeAsync(0);
      });
      // The first mount was thrown away when its child waited; the mount that stays is the last one made.
      expect(CountBloc.created).toBeGreaterThanOrEqual(2);
      // One entry, equal to the highest number: with two blocs made, the effects are [2], so the
      // discarded bloc 1 did nothing.
      expect(CountBloc.effects).toEqual([CountBloc.created]);
      await act(() => vi.advanceTimersByTimeAsync(UNMOUNTED_BLOC_CLOSE_MS));
      // After the delay every bloc but the one on screen is closed.
      expect(CountBloc.closed).toBe(CountBloc.created - 1);
      view.unmount();
      // No timer is advanced after the unmount, so the last bloc has to close with the unmount
      // itself.
      expect(CountBloc.closed).toBe(CountBloc.created);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });
});
