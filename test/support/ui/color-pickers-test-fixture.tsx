import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { parseJson } from '../../../src/sdk/json/json-codec';
import { toPlain } from '../../../src/sdk/json/json-value';
import type { Action } from '../../../src/sdk/models/action';
import { Device } from '../../../src/sdk/models/device';
import { compose, DEMO_EMAIL, standardHome } from '../../cloud/scenarios';
import { signedIn, type SignedIn } from './consumer-fixture';
import { useEntity } from '../../../src/ui/data/entity-consumer';
import { loadEnglish } from './kit-test-harness';
import { renderActions } from './action-test-fixture';
import { ColorPickersWithModes } from '../../../src/ui/features/entity-actions/color-pickers/color-pickers-with-modes';

/**
 * A colour lamp on the fake cloud, signed in afresh for every test: colour
 * (128, 0, 0), colour brightness 60, brightness 50 and colour temperature 4600
 * in 2700..6500, two colour presets and one white preset. The cloud answers
 * "execute" with success unless the action's key is in `refused`.
 */
export function lampFixture() {
  let session!: SignedIn;
  let lampId = 0;
  const refused = new Set<string>();

  beforeAll(loadEnglish);
  beforeEach(async () => {
    refused.clear();
    session = await signedIn(
      compose(standardHome, (store) => {
        const owner = store.findAccount(DEMO_EMAIL)!;
        lampId = store
          .insert(owner, 'device', {
            name: 'Lamp',
            subtype: 'light',
            homeid: 0,
            states: {
              color: { color: { r: 128, g: 0, b: 0 } },
              'color-brightness': 60,
              brightness: 50,
              'color-temperature': 4600,
            },
            actions: [
              { key: 'color', type: 'color' },
              { key: 'color-brightness', type: 'slider' },
              { key: 'brightness', type: 'slider' },
              { key: 'color-temperature', type: 'slider', value_min: 2700, value_max: 6500 },
            ],
            colorpresets: [{ color: { r: 0, g: 0, b: 255 }, brightness: 40 }, { brightness: 70 }],
            whitepresets: [{ temperature: 3000, brightness: 40 }],
          })
          .get('id') as number;
      }),
    );
    session.cloud.onMethod('device', 'execute', (call) =>
      refused.has(String(call.body.get('action')))
        ? { status: 500, text: 'refused' }
        : { status: 200, text: 'ok' },
    );
  }, 30_000);
  afterEach(async () => {
    cleanup();
    await session.stop();
  });

  const lamp = () => session.client.deviceRepository.listMap.get(lampId) as Device;
  const action = (key: string): Action | null => lamp().actions.find((a) => a.key === key) ?? null;

  /** The block over the lamp as the repository holds it, so stored presets show up. */
  function Block({ without }: { without: readonly string[] }) {
    const device = useEntity('device', lampId, Device);
    if (device === null) return null;
    const pick = (key: string) => (without.includes(key) ? null : action(key));
    return (
      <ColorPickersWithModes
        colorAction={pick('color')}
        colorBrightnessAction={pick('color-brightness')}
        brightnessAction={pick('brightness')}
        colorTemperatureAction={pick('color-temperature')}
        entity={device}
      />
    );
  }

  return {
    refused,
    lamp,
    action,
    /** The data of every "execute" the lamp was sent, in order. */
    executed: () =>
      session.cloud.requests({ path: `/device/${lampId}/execute` }).map((r) => toPlain(parseJson(r.body))),
    /** The body of every property write of the lamp, in order. */
    stored: () =>
      session.cloud
        .requests({ path: `/device/${lampId}` })
        .filter((r) => r.method === 'POST')
        .map((r) => toPlain(parseJson(r.body))),
    /** Renders `ColorPickersWithModes` over the lamp, the actions named in `without` left out. */
    renderBlock: (without: readonly string[] = []) =>
      renderActions(session.phone, () => session.client, <Block without={without} />),
    render: (ui: ReactNode) => renderActions(session.phone, () => session.client, ui),
    /** Pushes a change of the lamp over the cloud's WebSocket. */
    push: (data: Record<string, unknown>) => session.cloud.push({ type: 'device', id: lampId, data }),
  };
}

export async function tap(testId: string) {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

/** Lays the wheel out as a 200 × 200 square, touches it at the first point, moves through the rest and lifts. */
export async function dragWheel(points: readonly (readonly [number, number])[]) {
  const area = await screen.findByTestId('color-picker-area');
  area.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
  const [first, ...rest] = points;
  await act(async () => {
    fireEvent.pointerDown(area, { clientX: first[0], clientY: first[1], pointerId: 1, button: 0 });
    for (const [x, y] of rest) fireEvent.pointerMove(area, { clientX: x, clientY: y, pointerId: 1 });
    fireEvent.pointerUp(area, { pointerId: 1 });
  });
}

export const sheet = () => screen.queryByTestId('mivatorn-bottom-sheet');
export const slider = (name: string) => within(sheet()!).getByRole('slider', { name });
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
