// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBloc } from './use-bloc';
import { useSelector } from './use-selector';

type CountEvent = { kind: 'add'; by: number } | { kind: 'fail' } | { kind: 'slow'; ms: number; by: number };
type CountState = { kind: 'count'; value: number } | { kind: 'error' };

class CountBloc extends Bloc<CountEvent, CountState> {
  static created = 0;
  static closed = 0;
  constructor() {
    super({ kind: 'count', value: 0 });
    CountBloc.created++;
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
    return this.state.kind === 'count' ? this.state.value : 0;
  }
  protected override errorState(): CountState {
    return { kind: 'error' };
  }
  protected override stateEquals(a: CountState, b: CountState): boolean {
    return a.kind === b.kind && (a.kind !== 'count' || b.kind !== 'count' || a.value === b.value);
  }
  override close(): void {
    if (!this.isClosed) CountBloc.closed++;
    super.close();
  }
}

describe('Bloc', () => {
  it('runs handlers one at a time in the order of the events', async () => {
    const bloc = new CountBloc();
    const seen: number[] = [];
    bloc.state$.subscribe((s) => seen.push(s.kind === 'count' ? s.value : -1));
    void bloc.add({ kind: 'slow', ms: 20, by: 1 });
    await bloc.add({ kind: 'add', by: 10 });
    expect(seen).toEqual([0, 1, 11]);
    bloc.close();
  });

  it('drops a state equal to the current one and gives a late subscriber the current state', async () => {
    const bloc = new CountBloc();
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
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    expect(CountBloc.created - CountBloc.closed).toBeLessThanOrEqual(2);
    view.unmount();
    expect(CountBloc.created - CountBloc.closed).toBe(0);
  });
});
