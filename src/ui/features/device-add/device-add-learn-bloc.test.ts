/*
 * Checks the learn mode's bloc, its choice of action buttons and the reading of insert results.
 * The bloc runs against a fake host that records its calls as text, so arguments and order can be
 * compared. The other two are plain functions, tested with input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { device } from '../../../../test/support/ui/device-add-fixture';
import { DeviceAddLearnBloc, type DeviceAddLearnHost } from './device-add-learn-bloc';
import { learnActions } from './device-add-learn-page';
import { insertOutcome } from './insert-outcome';

/**
 * The help text comes as a function, so a rejected promise is made when the bloc asks for it and
 * not while the table is built, where nobody would handle it.
 */
function host(help: () => Promise<string>, found: boolean) {
  const calls: string[] = [];
  const learnHost: DeviceAddLearnHost = {
    sectionRepository: {
      fetchSectionByProtocolAndProduct: (lang, protocol, productId) => {
        calls.push(`section ${lang} ${protocol} ${productId}`);
        return help();
      },
    },
    deviceRepository: {
      getSingle: (id, options) => {
        // A missing option is recorded as "false", so "device 17 true" shows that force was really
        // passed.
        calls.push(`device ${id} ${options?.force === true}`);
        return Promise.resolve(found ? device({ id, name: 'Socket' }) : null);
      },
    },
  };
  return { learnHost, calls };
}

const FIELDS = { lang: 'de', deviceId: 17, protocol: 'rf433', productId: 1200 };
const settle = async (bloc: DeviceAddLearnBloc) => {
  await bloc.add({ kind: 'DeviceAddLearnEventLoadLearnHelp' });
};

describe('learn mode', () => {
  // The rows show which failure counts: without its help text the page still opens, with an empty
  // text, but without the device loading fails even though the help arrived.
  it.each([
    [
      'help and device',
      () => Promise.resolve('<p>Press</p>'),
      true,
      'DeviceAddLearnStateShowHelp',
      '<p>Press</p>',
    ],
    [
      'a failed help text',
      () => Promise.reject(new Error('offline')),
      true,
      'DeviceAddLearnStateShowHelp',
      '',
    ],
    ['no device', () => Promise.resolve('<p>x</p>'), false, 'DeviceAddLearnStateLoadFailed', undefined],
  ])('%s gives %s', async (_n, help, found, kind, text) => {
    const { learnHost, calls } = host(help, found);
    const bloc = new DeviceAddLearnBloc(learnHost, FIELDS);
    expect(bloc.state.kind).toBe('DeviceAddLearnStateIdle');
    await settle(bloc);
    expect(bloc.state.kind).toBe(kind);
    // The state has to be narrowed before help can be read; the row without a device skips this
    // comparison.
    if (bloc.state.kind === 'DeviceAddLearnStateShowHelp') expect(bloc.state.help).toBe(text);
    // Fixes the first two calls in their order, help before device, and leaves any later calls
    // open.
    expect(calls.slice(0, 2)).toEqual(['section de rf433 1200', 'device 17 true']);
  });

  it('only learn-flagged actions that are not hidden get a button, in the device order', () => {
    const d = device({
      actions: [
        { key: 'up', type: 'button', visibility: { learn: true } },
        { key: 'plain', type: 'button' },
        { key: 'secret', type: 'hidden', visibility: { learn: true } },
        { key: 'learn', type: 'button', visibility: { learn: true } },
      ],
    });
    expect(learnActions(d).map((a) => a.key)).toEqual(['up', 'learn']);
  });
});

describe('the insert outcome', () => {
  // A protocol may contain colons: in "showlearn:17:a:b:1200" the first part is the device, the
  // last the product, and "a:b" between them the protocol. An unreadable id keeps the kind but
  // gives a null id or route.
  it.each([
    ['inserted:17', { kind: 'inserted', deviceId: 17 }],
    ['inserted:abc', { kind: 'inserted', deviceId: null }],
    [
      'showlearn:17:rf433:1200',
      { kind: 'learn', route: { deviceId: 17, protocol: 'rf433', productId: 1200 } },
    ],
    ['showlearn:17:a:b:1200', { kind: 'learn', route: { deviceId: 17, protocol: 'a:b', productId: 1200 } }],
    ['showlearn:x:rf433:1200', { kind: 'learn', route: null }],
    ['serialalready', null],
    ['loading', null],
    ['', null],
  ])('%s', (result, expected) => {
    expect(insertOutcome(result)).toEqual(expected);
  });
});
