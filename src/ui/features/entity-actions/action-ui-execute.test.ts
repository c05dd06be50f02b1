/*
 * Checks what ActionUIExecute.execute sends and in which order it calls back. The fixture builds a
 * fake client and services whose callbacks, vibration and rating prompt all write to one events
 * list, so a single comparison covers both what ran and when. The lamp has id 5, the key under
 * which the fake repository keeps the entity that execute looks up after a successful call.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue, toPlain, type JsonObject } from '../../../sdk/json/json-value';
import { Action } from '../../../sdk/models/action';
import { Device } from '../../../sdk/models/device';
import { Home } from '../../../sdk/models/home';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { ViewContext } from '../../kit/overlay/view-context';
import { ActionUIExecute } from './action-ui-execute';
import type { ActionUIContext } from './action-ui-services';

/**
 * Without the subtype "text" no text is asked for, and the lamp wants no confirmation, so execute
 * reaches the call without a dialog and a bare view object is enough.
 */
const action = Action.fromJson(toJsonValue({ key: 'on', type: 'button' }) as JsonObject);
const lamp = Device.fromJson(toJsonValue({ id: 5, type: 'device', name: 'Lamp' }) as JsonObject);

function fixture(options: { answer?: string | null; ovo?: boolean; stored?: unknown } = {}) {
  const sent: unknown[] = [];
  const events: string[] = [];
  const repository = {
    call: vi.fn(async (_type: string, _id: number, _method: string, data: JsonObject) => {
      sent.push(toPlain(data));
      // Null must get through as the failed answer, so only a left-out option becomes 'ok'; a ??
      // here would turn the failure into a success.
      return options.answer === undefined ? 'ok' : options.answer;
    }),
    listMap: new Map([[5, options.stored === undefined ? lamp : options.stored]]),
  };
  const client = {
    deviceRepository: repository,
    settingsRepository: {
      // Anything but '1' leaves the vibration off, so 'vibrate' is absent from the expected
      // events.
      getSettingsString: () => null,
      isUIPreview: () => true,
      isOvo: () => options.ovo ?? false,
    },
  } as unknown as MivaTornClient;
  const ui: ActionUIContext = {
    view: { mounted: true } as ViewContext,
    services: {
      client: () => client,
      vibrate: async () => void events.push('vibrate'),
      ratingPrompt: async () => void events.push('rating'),
    },
  };
  const callbacks = {
    onStart: () => events.push('start'),
    onResult: (ok: boolean, entity: Device | null) => events.push(`result ${ok} ${entity?.name ?? 'none'}`),
  };
  return { ui, sent, events, callbacks, repository };
}

describe('ActionUIExecute.execute', () => {
  it("sends the action key last, replacing the caller's, and leaves the caller's map alone", async () => {
    const f = fixture();
    const data = jsonObject([
      ['action', 'off'],
      ['length', 'long'],
    ]);
    await ActionUIExecute.execute(f.ui, action, lamp, { ...f.callbacks, actionData: data });
    expect(f.sent).toEqual([{ length: 'long', action: 'on' }]);
    // toEqual ignores key order, so it is checked separately. The caller had "action" first;
    // finding it last shows that it was removed before being set again.
    expect(Object.keys(f.sent[0] as object)).toEqual(['length', 'action']);
    expect(toPlain(data)).toEqual({ action: 'off', length: 'long' });
    expect(f.events).toEqual(['start', 'result true Lamp', 'rating']);
  });

  // Each row holds a name, fixture options, extra execute options and the expected events. The
  // Home stored under id 5 is no Device, so the entity is reported as null, yet the prompt follows
  // because it depends on the answer and not on the entity.
  it.each([
    ['a failure', { answer: null }, {}, ['start', 'result false none']],
    ['an Ovo account', { ovo: true }, {}, ['start', 'result true Lamp']],
    ['feedback off', {}, { feedback: false }, ['start', 'result true Lamp']],
    [
      'an entity missing from the list',
      { stored: Home.fromJson(toJsonValue({ id: 5, type: 'home' }) as JsonObject) },
      {},
      ['start', 'result true none', 'rating'],
    ],
  ])('reports %s and decides on the rating prompt', async (_name, options, extra, expected) => {
    const f = fixture(options);
    await ActionUIExecute.execute(f.ui, action, lamp, { ...f.callbacks, ...extra });
    expect(f.events).toEqual(expected);
  });

  it('only starts for an entity that is no device, group or scene', async () => {
    const f = fixture();
    // A Home is an entity for which repositoryOf has no repository, so execute returns after
    // onStart.
    const home = Home.fromJson(toJsonValue({ id: 1, type: 'home' }) as JsonObject);
    await ActionUIExecute.execute(f.ui, action, home, {
      onStart: () => f.events.push('start'),
      onResult: () => f.events.push('result'),
    });
    expect(f.events).toEqual(['start']);
    expect(f.repository.call).not.toHaveBeenCalled();
  });
});
