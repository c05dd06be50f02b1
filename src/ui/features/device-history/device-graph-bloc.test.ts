/*
 * Checks when the history bloc asks for graphs and which answer reaches its state. Promises
 * resolved by hand let answers arrive out of order, and `settle` gives pending callbacks time to
 * run before the state is read. One case creates the bloc held back, to show that the first
 * request waits for activation.
 */
import { describe, expect, it } from 'vitest';
import { GraphV2 } from '../../../sdk/models/graph-v2';
import { createHeld } from '../../kit/bloc/bloc';
import { DeviceGraphBloc } from './device-graph-bloc';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the definite assignment mark tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeviceGraphBloc', () => {
  it('asks for one day first, then for each chip chosen, and shows only the latest answer', async () => {
    const asked: Array<[boolean, number, string]> = [];
    const answers = [deferred<GraphV2[]>(), deferred<GraphV2[]>(), deferred<GraphV2[]>()];
    const bloc = new DeviceGraphBloc(
      {
        getGraphsV2: (dark, id, range) => {
          asked.push([dark, id, range]);
          // The request was recorded just above, so the length minus one is its own index: the
          // first request waits on `answers[0]`.
          return answers[asked.length - 1].promise;
        },
      },
      7,
      () => true,
    );
    await settle();
    await bloc.add({ kind: 'select', range: '7d' });
    await bloc.add({ kind: 'select', range: '7d' });
    expect(asked).toEqual([
      [true, 7, '1d'],
      [true, 7, '7d'],
      [true, 7, '7d'],
    ]);
    // The last request answers first; the earlier answers that come later are dropped.
    answers[2].resolve([new GraphV2('latest', [])]);
    await settle();
    // The state's request number is 3 by now, while these two answers carry 1 and 2, so the loaded
    // handler ignores both.
    answers[0].resolve([new GraphV2('day', [])]);
    answers[1].resolve([new GraphV2('first week', [])]);
    await settle();
    expect(bloc.state.range).toBe('7d');
    expect(bloc.state.graphs?.map((g) => g.key)).toEqual(['latest']);
    bloc.close();
  });

  it('shows no charts, rather than a spinner for ever, when the service fails', async () => {
    const bloc = new DeviceGraphBloc(
      { getGraphsV2: () => Promise.reject(new Error('down')) },
      1,
      () => false,
    );
    await settle();
    await settle();
    // The rejection is replaced by an empty list that arrives as a normal loaded event, which
    // takes the state from null to [].
    expect(bloc.state.graphs).toEqual([]);
    bloc.close();
  });

  it('asks for nothing before its history is on screen, and for one day once it is', async () => {
    const asked: string[] = [];
    const bloc = createHeld(
      () =>
        new DeviceGraphBloc(
          {
            getGraphsV2: async (_dark, _id, range) => {
              asked.push(range);
              return [];
            },
          },
          3,
          () => false,
        ),
    );
    await settle();
    // Request 0 is the initial state, so no select event has been handled yet.
    expect([asked, bloc.state.request]).toEqual([[], 0]);
    bloc.activate();
    await settle();
    expect([asked, bloc.state.range, bloc.state.graphs]).toEqual([['1d'], '1d', []]);
    bloc.close();
  });
});
