/*
 * Runs the `Importer` entry points from answer text to rebuilt records and checks both the records
 * and what gets reported on the way. The snapshot tests compare records in their written form,
 * against the fixture's expected lists or against a direct call of the conversion. Partial and
 * broken answers show the difference between a failed Result, a Result without value, and a value
 * with notes. The tests share `reports`, which is set up anew for each one and must be idle before
 * it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json-codec';
import { JsonDecimal, toJsonValue } from '../json/json-value';
import { Dashboard } from '../models/dashboard';
import type { DashboardCardWeather } from '../models/dashboard-card-weather';
import { Device } from '../models/device';
import { Group } from '../models/group';
import { Room } from '../models/room';
import {
  EXPECTED_DEVICES,
  EXPECTED_GROUPS,
  EXPECTED_ROOMS,
} from '../../../test/support/fixtures/importer/ovo-expected';
import {
  FIXTURE_MESSAGE,
  allAsWritten,
  asWritten,
} from '../../../test/support/fixtures/importer/ovo-fixture';
import {
  observeReports,
  type ObservedReports,
} from '../../../test/support/fixtures/importer/observed-reports';
import { importOvoSync } from './import-ovo-sync';
import { Importer } from './importer';

let reports: ObservedReports;
// A fresh observer per test keeps the exact report counts below free of reports from earlier
// tests.
beforeEach(() => (reports = observeReports()));
afterEach(() => reports.restore());

describe('Importer.importOvoSync', () => {
  it('gives the records of the fixture, read again on this side of the worker', async () => {
    const result = await Importer.importOvoSync(FIXTURE_MESSAGE);
    expect(result.failed).toBe(false);
    const imported = result.value!;
    // Records cross the worker boundary as plain data, so this checks that they come back as real
    // `Device` instances, which the written form alone would not show.
    expect([...imported.devices!.values()].every((d) => d instanceof Device)).toBe(true);
    expect(allAsWritten(Device, imported.devices)).toEqual(EXPECTED_DEVICES.map((e) => asWritten(Device, e)));
    expect(allAsWritten(Group, imported.groups)).toEqual(EXPECTED_GROUPS.map((e) => asWritten(Group, e)));
    expect(allAsWritten(Room, imported.rooms)).toEqual(EXPECTED_ROOMS.map((e) => asWritten(Room, e)));
    // A whole decimal of the snapshot (22.0) is still a decimal.
    expect(imported.rooms!.get(1)!.states.get('temperaturetarget')).toEqual(new JsonDecimal(22));
    expect(imported.user?.email).toBe('anna@example.test');
  });

  it('gives the same records as the conversion itself', async () => {
    // The direct call skips the worker and the packing, so equal groups mean the crossing changed
    // nothing in them.
    const direct = importOvoSync(FIXTURE_MESSAGE);
    const result = (await Importer.importOvoSync(FIXTURE_MESSAGE)).value!;
    expect(allAsWritten(Group, result.groups)).toEqual(allAsWritten(Group, direct.groups));
  });

  it('answers a failed Result for a text that is no snapshot, without throwing', async () => {
    // The body breaks off inside the list, so it cannot be parsed as JSON at all, unlike the
    // partial snapshot in the next test.
    const result = await Importer.importOvoSync({ ...FIXTURE_MESSAGE, body: '{"devices": [' });
    expect(result.failed).toBe(true);
    expect(result.value).toBeNull();
  });

  it('reports where a partial snapshot could not be imported, and none of its texts', async () => {
    const body = stringifyJson(
      toJsonValue({ devices: [{ id: 1, name: 'Secret lamp', states: 'on' }], rooms: 'none' }),
    );
    const result = await Importer.importOvoSync({ ...FIXTURE_MESSAGE, body });
    expect(result.value!.devices!.get(1)!.name).toBe('Secret lamp');
    // Null, not an empty map: this keeps "rooms could not be read" apart from "the account has no
    // rooms".
    expect(result.value!.rooms).toBeNull();
    await reports.idle();
    // Two notes but one crash report, since `reportOvoImportIssues` logs each note and then
    // reports the whole list once.
    expect(reports.crashes.reports).toHaveLength(1);
    expect(reports.crashes.reports[0].errorType).toBe('OvoImportIssuesError');
    expect(reports.log.text).toContain('ovo import: rooms: expected a list; not imported, kept as it was');
    expect(reports.log.text).toContain('ovo import: devices[0] (id 1).states: expected a list; left out');
    // The name is in the imported record, yet the log may hold only positions and ids, never texts
    // of the snapshot.
    expect(reports.log.text).not.toContain('Secret lamp');
  });
});

describe('Importer entry points of the other answers', () => {
  it('fills every weather card of the dashboards with the reading', async () => {
    const weather = (await Importer.importWeatherData('{"main":{"temp":21.0,"humidity":55.9},"name":"Bern"}'))
      .value!;
    expect(weather.temperature?.current).toBe(21);
    const dashboards = (
      await Importer.importDashboards('[{"id":3,"name":"A","cards":[{"type":10},{"type":7}]}]', weather)
    ).value!;
    const card = dashboards.get(3)!.cards[0] as DashboardCardWeather;
    expect(dashboards.get(3)).toBeInstanceOf(Dashboard);
    expect(card.data?.equals(weather)).toBe(true);
    // The reading names no maximum or minimum, and both come out as decimal 0. `JsonDecimal`
    // matters here: a plain 21 would not equal the written 21.0.
    expect(card.data?.toJson().get('temperature')).toEqual(
      new Map([
        ['current', new JsonDecimal(21)],
        ['max', new JsonDecimal(0)],
        ['min', new JsonDecimal(0)],
      ]),
    );
  });

  it('answers a Result without value for the weather null and a failed one for a bad reading', async () => {
    // The task answers null as its value, which `run` turns into an empty Result: not failed, but
    // with nothing to read.
    const none = await Importer.importWeatherData('null');
    expect([none.failed, none.value]).toEqual([false, null]);
    expect((await Importer.importWeatherData('{"weather":[]}')).failed).toBe(true);
  });

  it('reads notes and log pages, and reports skipped elements', async () => {
    // The id "4" is a text and still becomes the number 4 as map key; "y" gives no number, so that
    // element is skipped with a note.
    const notes = (await Importer.importNotes('[{"id":"4","body":"<b>x</b>"},{"id":"y"}]')).value!;
    expect(notes.get(4)!.body).toBe('<b>x</b>');
    const log = (
      await Importer.importLogEntries('[{"deviceId":1,"timestamp":"1700000000","message":"<i>on</i>"}]')
    ).value!;
    // Seconds become nanoseconds: 1700000000 times 1,000,000,000. The product is beyond the exact
    // range of a number, hence the bigint.
    expect(log[0].timestamps?.insert).toBe(1_700_000_000_000_000_000n);
    expect(log[0].message).toBe('<i>on</i>');
    await reports.idle();
    // The single report comes from the skipped note "y"; the log page adds none.
    expect(reports.crashes.reports.map((r) => r.errorType)).toEqual(['OvoImportIssuesError']);
  });
});
