// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from '../../../../test/session/session-fixture';
import { signedInHallAndAttic, type SignedIn } from '../../../../test/support/ui/consumer-fixture';
import { DeviceListBloc, type DeviceListState } from './device-list-bloc';
import { NO_DEVICE_FILTER, type DeviceFilter } from './device-filter';

let session: SignedIn;

beforeAll(async () => {
  session = await signedInHallAndAttic([
    { name: 'Hall lamp', room: 'Hall', subtype: 'light' },
    { name: 'Hall sensor', room: 'Hall', subtype: 'motion', states: { batteryboolean: 'battery-ok' } },
    {
      name: 'Attic contact',
      room: 'Attic',
      subtype: 'window',
      states: { batteryboolean: 'battery-low' },
    },
  ]);
}, 30_000);
afterAll(() => session.stop());

const idOf = (name: string) => session.client.deviceRepository.list.find((d) => d.name === name)!.id;

function shownNames(state: DeviceListState): string[][] {
  if (state.kind !== 'show') throw new Error(`not shown: ${state.kind}`);
  return state.sections.map((s) => [s.title ?? '', ...s.devices.map((d) => d.name)]);
}

/** Pushes a change to a device and waits until the repository holds it and the bloc has seen it. */
async function pushed(bloc: DeviceListBloc, name: string, data: Record<string, unknown>) {
  const devices = session.client.deviceRepository;
  const id = idOf(name);
  const before = devices.listMap.get(id);
  session.cloud.push({ type: 'device', id, data });
  await eventually(() => devices.listMap.get(id) !== before);
  await bloc.add({ kind: 'show' });
}

const battery = (bloc: DeviceListBloc, name: string, level: 'battery-low' | 'battery-ok') =>
  pushed(bloc, name, { 'states.batteryboolean': level });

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
    await pushed(bloc, 'Hall lamp', { 'states.on': true });
    await battery(bloc, 'Hall sensor', 'battery-low');
    expect(bloc.state).toBe(state);
    await battery(bloc, 'Hall sensor', 'battery-ok');
    bloc.close();
  });

  it('under the low-battery filter, takes in and lets go the devices whose battery a push changed', async () => {
    const bloc = await opened({ ...NO_DEVICE_FILTER, battery: true });
    expect(shownNames(bloc.state)).toEqual([['Attic', 'Attic contact']]);
    await battery(bloc, 'Hall sensor', 'battery-low');
    expect(shownNames(bloc.state)).toEqual([
      ['Attic', 'Attic contact'],
      ['Hall', 'Hall sensor'],
    ]);
    const withSensor = bloc.state;
    await pushed(bloc, 'Hall lamp', { 'states.on': false });
    expect(bloc.state).toBe(withSensor);
    await battery(bloc, 'Attic contact', 'battery-ok');
    expect(shownNames(bloc.state)).toEqual([['Hall', 'Hall sensor']]);
    await battery(bloc, 'Attic contact', 'battery-low');
    await battery(bloc, 'Hall sensor', 'battery-ok');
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
