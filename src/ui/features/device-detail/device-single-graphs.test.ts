/*
 * Checks when the bloc behind the device detail asks the cloud for graph series, and that it keeps
 * them across pushed changes. Each test opens its own bloc on a shared session, polls its state
 * and closes it. The cloud's request log is shared too, so requests are judged by the latest one
 * or by the difference from a count taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { devices } from '../../../../test/cloud/device-scenarios';
import { generatedGraphs } from '../../../../test/cloud/graph-routes';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import type { Device } from '../../../sdk/models/device';
import { createDeviceSingleBloc } from './device-single';

let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall'] }),
      devices([
        { name: 'Plain', room: 'Hall', subtype: 'sensor', states: { temperature: 20 } },
        { name: 'Graphed', room: 'Hall', subtype: 'sensor', hasGraphs: true, states: { temperature: 20 } },
      ]),
      (store) => {
        const owner = store.findAccount('demo@mivatorn.test')!;
        // Graph data is set up for both devices, so a request for `Plain` would be answered as
        // well; the test that expects no request cannot pass merely because there was nothing to
        // fetch. This step has to follow `devices`, whose entries it lists.
        for (const device of store.list(owner, 'device'))
          generatedGraphs(device.get('id') as number, {
            series: [
              { group: 'climate', key: 'temperature', unit: 'celsius', value: () => 21 },
              { group: 'climate', key: 'humidity', unit: 'percent', value: () => 40 },
            ],
          })(store);
      },
    ),
  );
  await session.client.deviceRepository.getList();
}, 30_000);
afterAll(() => session.stop());

const byName = (name: string): Device => session.client.deviceRepository.list.find((d) => d.name === name)!;
const graphCalls = (id: number) =>
  session.cloud.requests().filter((r) => r.method === 'POST' && r.path === `/device/${id}/getGraphs`);

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds, until the series have arrived. It
 * does not throw on timeout but returns the last state, leaving the caller's assertions to fail.
 */
async function shown(bloc: ReturnType<typeof createDeviceSingleBloc>) {
  for (let i = 0; i < 100 && !(bloc.state.kind === 'show' && bloc.state.extra !== undefined); i++)
    await new Promise((resolve) => setTimeout(resolve, 20));
  return bloc.state;
}

describe('the graphs of the device detail', () => {
  it('opened by id fetches the last day even for a device without graphs, and keys the series by state', async () => {
    const plain = byName('Plain');
    const bloc = createDeviceSingleBloc(session.client, null, plain.id);
    const state = await shown(bloc);
    bloc.close();
    // For any state other than `show` the expression is false, so the comparison fails cleanly
    // instead of reading `extra` from a state without it.
    expect(state.kind === 'show' && [...state.extra!.keys()]).toEqual(['temperature', 'humidity']);
    expect(graphCalls(plain.id).at(-1)!.query.get('duration')).toBe('1d');
  });

  it('opened with a device without graphs never asks for them', async () => {
    const plain = byName('Plain');
    const before = graphCalls(plain.id).length;
    const bloc = createDeviceSingleBloc(session.client, plain, plain.id);
    // An absent request cannot be awaited, so the test gives a stray one about 200 ms to turn up
    // before counting.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.kind).toBe('show');
    bloc.close();
    expect(graphCalls(plain.id).length).toBe(before);
  });

  it('fetches once per opening: a pushed change keeps the series', async () => {
    const graphed = byName('Graphed');
    const before = graphCalls(graphed.id).length;
    const bloc = createDeviceSingleBloc(session.client, graphed, graphed.id);
    const first = await shown(bloc);
    session.cloud.push({ type: 'device', id: graphed.id, data: { 'states.temperature': 25 } });
    for (
      let i = 0;
      i < 100 && !(bloc.state.kind === 'show' && bloc.state.entity.states.get('temperature') === 25);
      i++
    )
      await new Promise((resolve) => setTimeout(resolve, 20));
    const after = bloc.state;
    bloc.close();
    expect(after.kind === 'show' && after.entity.states.get('temperature')).toBe(25);
    // Compares identity, not content: the generated values are constant, so a second fetch could
    // deliver equal series, but in a new object.
    expect(after.kind === 'show' && first.kind === 'show' && after.extra === first.extra).toBe(true);
    expect(graphCalls(graphed.id).length).toBe(before + 1);
  });
});
