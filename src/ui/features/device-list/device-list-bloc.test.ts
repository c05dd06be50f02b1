// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { account, compose, home } from '../../../../test/cloud/scenarios';
import { devices } from '../../../../test/cloud/device-scenarios';
import { eventually } from '../../../../test/session/session-fixture';
import { signedIn, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DeviceListBloc, type DeviceListState } from './device-list-bloc';
import { NO_DEVICE_FILTER, type DeviceFilter } from './device-filter';

let session: SignedIn;

beforeAll(async () => {
  session = await signedIn(
    compose(
      account(),
      home({ name: 'One', rooms: ['Hall', 'Attic'] }),
      devices([
        { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
        { name: 'Hall sensor', room: 'Hall', subtype: 'motion', states: { batteryboolean: 'battery-ok' } },
        {
          name: 'Attic contact',
          room: 'Attic',
          subtype: 'window',
          states: { batteryboolean: 'battery-low' },
        },
      ]),
    ),
  );
}, 30_000);
afterAll(() => session.stop());

const idOf = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!.id;

function shownNames(state: DeviceListState): string[][] {
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return state.sections.map((s) => [s.title ?? '', ...s.devices.map((d) => d.name)]);
}

/** Pushes a change and waits until the repository holds it and the bloc has seen it. */
async function pushed(
  bloc: DeviceListBloc,
  name: string,
  data: Record<string, unknown>,
  holds: (states: ReadonlyMap<string, unknown>) => boolean,
) {
  const id = idOf(name);
  session.cloud.push({ type: 'device', id, data });
  await eventually(() => holds(session.client.deviceRepository.listMap.get(id)!.states));
  await bloc.add({ kind: 'show' });
}

async function opened(filter: DeviceFilter): Promise<DeviceListBloc> {
  const bloc = new DeviceListBloc(session.client, filter);
  await eventually(() => bloc.state.kind === 'show');
  return bloc;
}

describe('DeviceListBloc', () => {
  it('keeps its state through pushes that move no tile', async () => {
    const bloc = await opened(NO_DEVICE_FILTER);
    const state = bloc.state;
    expect(shownNames(state)).toEqual([
      ['Attic', 'Attic contact'],
      ['Hall', 'Hall lamp', 'Hall sensor'],
    ]);
    await pushed(bloc, 'Hall lamp', { 'states.on': true }, (s) => s.get('on') === true);
    await pushed(
      bloc,
      'Hall sensor',
      { 'states.batteryboolean': 'battery-low' },
      (s) => s.get('batteryboolean') === 'battery-low',
    );
    expect(bloc.state).toBe(state);
    await pushed(
      bloc,
      'Hall sensor',
      { 'states.batteryboolean': 'battery-ok' },
      (s) => s.get('batteryboolean') === 'battery-ok',
    );
    bloc.close();
  });

  it('under the low-battery filter, takes in and lets go the devices whose battery a push changed', async () => {
    const bloc = await opened({ ...NO_DEVICE_FILTER, battery: true });
    expect(shownNames(bloc.state)).toEqual([['Attic', 'Attic contact']]);
    await pushed(
      bloc,
      'Hall sensor',
      { 'states.batteryboolean': 'battery-low' },
      (s) => s.get('batteryboolean') === 'battery-low',
    );
    expect(shownNames(bloc.state)).toEqual([
      ['Attic', 'Attic contact'],
      ['Hall', 'Hall sensor'],
    ]);
    const withSensor = bloc.state;
    await pushed(bloc, 'Hall lamp', { 'states.on': false }, (s) => s.get('on') === false);
    expect(bloc.state).toBe(withSensor);
    await pushed(
      bloc,
      'Attic contact',
      { 'states.batteryboolean': 'battery-ok' },
      (s) => s.get('batteryboolean') === 'battery-ok',
    );
    expect(shownNames(bloc.state)).toEqual([['Hall', 'Hall sensor']]);
    await pushed(
      bloc,
      'Attic contact',
      { 'states.batteryboolean': 'battery-low' },
      (s) => s.get('batteryboolean') === 'battery-low',
    );
    await pushed(
      bloc,
      'Hall sensor',
      { 'states.batteryboolean': 'battery-ok' },
      (s) => s.get('batteryboolean') === 'battery-ok',
    );
    expect(shownNames(bloc.state)).toEqual([['Attic', 'Attic contact']]);
    bloc.close();
  });

  it('takes a renamed room at once', async () => {
    const bloc = await opened(NO_DEVICE_FILTER);
    const attic = session.client.roomRepository.list.find((r) => r.name === 'Attic')!.id;
    session.cloud.push({ type: 'room', id: attic, data: { name: 'Loft' } });
    await eventually(() => bloc.state.kind === 'show' && shownNames(bloc.state)[1]?.[0] === 'Loft');
    expect(shownNames(bloc.state)).toEqual([
      ['Hall', 'Hall lamp', 'Hall sensor'],
      ['Loft', 'Attic contact'],
    ]);
    session.cloud.push({ type: 'room', id: attic, data: { name: 'Attic' } });
    await eventually(() => session.client.roomRepository.listMap.get(attic)?.name === 'Attic');
    bloc.close();
  });
});
