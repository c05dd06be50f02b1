/*
 * Verifies the writes of clocks, notes, dashboards, floor plans, groups, scenes and rooms on the
 * Ovo platform. onOvo() fills a repository as if its list came from the Ovo import and returns
 * both clients; a test then scripts a form's answer, performs the write, and compares the form
 * fields sent with the entity stored afterwards. A stored entity is expected to change just when
 * the form was accepted. Requests on the other client mark the cases that leave the Ovo path. Room
 * overrides are applied later on the event loop, so those tests wait for it before reading the
 * room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MivaTornCrashlytics } from '../../../src/sdk/crash/mivatorn-crashlytics';
import { parseJson } from '../../../src/sdk/json/json-codec';
import { toPlain } from '../../../src/sdk/json/json-value';
import type { Clock } from '../../../src/sdk/models/clock';
import { ClockRepository } from '../../../src/sdk/repositories/types/clock-repository';
import { DashboardRepository } from '../../../src/sdk/repositories/types/dashboard-repository';
import { FloorPlanRepository } from '../../../src/sdk/repositories/types/floor-plan-repository';
import { GroupRepository } from '../../../src/sdk/repositories/types/group-repository';
import { NoteRepository } from '../../../src/sdk/repositories/types/note-repository';
import { RoomRepository } from '../../../src/sdk/repositories/types/room-repository';
import { SceneRepository } from '../../../src/sdk/repositories/types/scene-repository';
import { ScriptedHttpClient, answer, json, useRepositoryEnvironment } from '../repository-fixture';
import { FakeTypeHost, makeRepository, type RepositoryClass } from './type-repository-fixture';

const env = useRepositoryEnvironment();
let host: FakeTypeHost;
beforeEach(() => {
  host = new FakeTypeHost();
});

/**
 * Just two days are given, so the tests can see how missing ones are sent: as 0, not left out.
 */
const CLOCK = {
  id: 3,
  type: 'clock',
  name: 'Alarm',
  homeid: 1,
  timeofday: 25200,
  monday: true,
  friday: true,
  trigger: true,
  ts: { u: 1 },
};

/** A repository whose list came from the Ovo import, with its Ovo client. */
async function onOvo<
  R extends
    | ClockRepository
    | DashboardRepository
    | NoteRepository
    | FloorPlanRepository
    | RoomRepository
    | GroupRepository
    | SceneRepository,
>(repositoryClass: RepositoryClass<R>, entities: unknown[]) {
  const http = new ScriptedHttpClient();
  const ovo = new ScriptedHttpClient();
  const repository = makeRepository(env, host, repositoryClass, http, ovo);
  // A second instance used for its fromJson alone, to turn plain objects into entities of the
  // right type; the tests do not receive it.
  const probe = new repositoryClass(host, http, ovo, env.loop);
  const map = new Map(entities.map((e) => [(e as { id: number }).id, probe.fromJson(json(e))]));
  // The flag is set before the import, and after it the repository is returned ready for Ovo
  // writes. An empty entity list is allowed and gives an empty repository.
  host.ovo = true;
  await repository.setInternalMapFromOvo(map as never);
  return { repository, http, ovo };
}

/**
 * Decodes a form body into ordered name and value pairs, so the comparisons also catch a changed
 * field order or a repeated field.
 */
const fields = (body: unknown) => [...new URLSearchParams(String(body))];

describe('clock updates on the Ovo platform', () => {
  // The save form is not scripted here: a name alone must go through the rename form, whose body
  // carries the type "clock" beside the id.
  it('renames without saving the time when only the name changes', async () => {
    const { repository, ovo } = await onOvo(ClockRepository, [CLOCK]);
    ovo.on('POST', '/api/user/setEntityName', answer(200, { status: 'ok' }));
    expect(await repository.updateProperties(3, json({ name: 'Wake up' }))).toBe(true);
    expect(ovo.requests.map((r) => r.url.pathname)).toEqual(['/api/user/setEntityName']);
    expect(fields(ovo.requests[0].body)).toEqual([
      ['id', '3'],
      ['type', 'clock'],
      ['name', 'Wake up'],
    ]);
    expect(repository.listMap.get(3)!.name).toBe('Wake up');
  });

  it('sends the stored clock with the changed day and keeps the other days', async () => {
    const { repository, ovo } = await onOvo(ClockRepository, [CLOCK]);
    ovo.on('POST', '/api/user/clocks/saveClient', answer(200, { status: 'ok' }));
    expect(await repository.updateProperties(3, json({ friday: false }))).toBe(true);
    // The form takes the whole clock, not the difference. Stored values fill what the change
    // leaves out, booleans become 1 or 0, and the stored trigger is sent as active: Monday stays 1
    // and Friday turns from 1 to 0.
    expect(fields(ovo.requests[0].body)).toEqual([
      ['id', '3'],
      ['name', 'Alarm'],
      ['timestamp', '25200'],
      ['monday', '1'],
      ['tuesday', '0'],
      ['wednesday', '0'],
      ['thursday', '0'],
      ['friday', '0'],
      ['saturday', '0'],
      ['sunday', '0'],
      ['active', '1'],
    ]);
    const clock = repository.listMap.get(3) as Clock;
    // The stored clock takes the change although the answer holds nothing but a status, so it is
    // built from what was sent.
    expect([clock.monday, clock.friday, clock.trigger, clock.timeOfDay]).toEqual([true, false, true, 25200]);
  });

  // Both answer false, but at different points: imageurl fits no form and stops before a request,
  // while timeofday is sent once and refused.
  it.each([
    ['a change no request takes', { imageurl: '/x.png' }, 0],
    ['a refused save', { timeofday: 3600 }, 1],
  ])('answers false for %s', async (_n, change, requests) => {
    const { repository, ovo } = await onOvo(ClockRepository, [CLOCK]);
    ovo.on('POST', '/api/user/clocks/saveClient', answer(200, { status: 'error' }));
    expect(await repository.updateProperties(3, json(change))).toBe(false);
    expect(ovo.requests).toHaveLength(requests);
  });
});

describe('inserts and deletes on the Ovo platform', () => {
  // A numeric id in text form is accepted, "17" becoming 17. An unreadable id does not undo the
  // insert: the clock is still returned, with -1 as its id.
  it.each([
    ['an id as text', { status: 'ok', id: '17' }, 17],
    ['an id that is no number', { status: 'ok', id: 'x' }, -1],
  ])('creates a clock from the insert map and %s', async (_n, reply, id) => {
    const { repository, ovo } = await onOvo(ClockRepository, []);
    ovo.on('POST', '/api/user/clocks/addClient', answer(200, reply));
    const created = await repository.insertEntityFromMap(json({ name: 'New', timeofday: 60 }));
    expect(fields(ovo.requests[0].body)).toEqual([
      ['name', 'New'],
      ['timestamp', '60'],
    ]);
    // The answer holds just a status and an id, so the name comes from the insert map and the type
    // from the repository.
    expect([created?.id, created?.name, created?.type]).toEqual([id, 'New', 'clock']);
  });

  // All four end in null, and the last column tells whether a crash report is expected: broken
  // JSON is reported, while an empty body, a refusal and a failed connection are not.
  it.each([
    ['an empty answer', answer(200, ''), false],
    ['"invalid"', answer(200, { result: 'invalid' }), false],
    ['an answer that is no JSON', answer(200, '<html>'), true],
    ['a failed connection', null, false],
  ])('answers none, without throwing, for %s', async (_n, reply, reported) => {
    const { repository, ovo } = await onOvo(NoteRepository, []);
    // With nothing scripted the client has no answer for the form, which serves as the failed
    // connection.
    if (reply !== null) ovo.on('POST', '/api/user/note/add', reply);
    expect(await repository.insertMap(json({ title: 'T', body: 'B' }))).toBeNull();
    // Reporting runs asynchronously, so the reports are counted after it has settled.
    await MivaTornCrashlytics.instance.whenIdle();
    expect(env.crashes.reports.length > 0).toBe(reported);
  });

  it('answers none without a request when the note has no text title', async () => {
    const { repository, ovo } = await onOvo(NoteRepository, []);
    // A number is not converted to text: title 5 counts as missing and the insert ends before a
    // request.
    expect(await repository.insertEntityFromMap(json({ title: 5 }))).toBeNull();
    expect(ovo.requests).toHaveLength(0);
  });

  it('adds a dashboard with its cards in the Ovo form and reads the answer as the dashboard', async () => {
    const { repository, ovo } = await onOvo(DashboardRepository, []);
    ovo.on('POST', '/api/user/dashboard/add', answer(200, { status: 'ok', id: 9, name: 'Main' }));
    const map = json({ name: 'Main', cards: [{ subtype: 'room', roomid: '12', title: 'Living' }] });
    const created = await repository.insertEntityFromMap(map);
    const data = new URLSearchParams(String(ovo.requests[0].body)).get('data')!;
    // The cards travel as JSON text inside the form field "data". The sub-type "room" becomes the
    // number 8, roomid "12" becomes the number 12 under roomId, and title is sent as name.
    expect(toPlain(parseJson(data))).toEqual([{ type: 8, roomId: 12, name: 'Living' }]);
    expect([created?.id, created?.name]).toEqual([9, 'Main']);
  });

  // The last column is whether the note is still stored: it leaves the list on "ok" and stays
  // after a refusal.
  it.each([
    [{ status: 'ok' }, true, false],
    [{ status: 'error' }, false, true],
  ])('deletes a note on the answer %j', async (reply, deleted, kept) => {
    const { repository, ovo } = await onOvo(NoteRepository, [{ id: 4, title: 'T' }]);
    ovo.on('POST', '/api/user/note/delete', answer(200, reply));
    expect(await repository.deleteById(4)).toBe(deleted);
    expect(fields(ovo.requests[0].body)).toEqual([['id', '4']]);
    expect(repository.listMap.has(4)).toBe(kept);
  });

  it('answers false for a delete whose request fails', async () => {
    // No delete form is scripted, so the request itself fails. The result is false instead of an
    // exception, and the clock stays in the list.
    const { repository } = await onOvo(ClockRepository, [CLOCK]);
    expect(await repository.deleteById(3)).toBe(false);
    expect(repository.listMap.has(3)).toBe(true);
  });
});

describe('content updates on the Ovo platform', () => {
  it('uses the generic update for a dashboard change without name and cards', async () => {
    const { repository, http, ovo } = await onOvo(DashboardRepository, [{ id: 5, name: 'Main', cards: [] }]);
    http.on('POST', '/dashboard/5', answer(200, { id: 5, name: 'Main', subtype: 'x' }));
    await repository.updateProperties(5, json({ subtype: 'x' }));
    // The other client gets the request although the ovo flag is set: the Ovo form is used for a
    // change of name or cards, and a sub-type belongs to neither.
    expect([http.requests.length, ovo.requests.length]).toEqual([1, 0]);
  });

  it("saves a dashboard's name and answers it with the cards as the app keeps them", async () => {
    const cards = [{ subtype: 'weather', geo: { city: 'Bern' } }];
    const { repository, ovo } = await onOvo(DashboardRepository, [{ id: 5, name: 'Main', cards }]);
    ovo.on('POST', '/api/user/dashboard/update', answer(200, { status: 'ok' }));
    expect(await repository.updateProperties(5, json({ name: 'Home' }))).toBe(true);
    const sent = new URLSearchParams(String(ovo.requests[0].body));
    expect([sent.get('id'), sent.get('name')]).toEqual(['5', 'Home']);
    const [card] = toPlain(parseJson(sent.get('data')!)) as Array<Record<string, unknown>>;
    // The card is translated for sending: the sub-type "weather" goes out as type 10, and neither
    // subtype nor geo is included.
    expect([card.type, 'subtype' in card, 'geo' in card]).toEqual([10, false, false]);
    const stored = repository.listMap.get(5)!;
    // The stored dashboard keeps the card in the app's own form. Storing the translated card
    // instead would lose the sub-type.
    expect([stored.name, stored.cards[0].subtype]).toEqual(['Home', 'weather']);
  });

  // Here the HTTP status decides, as the body is empty in both cases. An insert differs: there an
  // empty answer counts as a failure.
  it.each([
    [200, true],
    [500, false],
  ])('saves a note; status %i succeeds: %s', async (status, success) => {
    const { repository, ovo } = await onOvo(NoteRepository, [{ id: 4, title: 'T', body: 'old' }]);
    ovo.on('POST', '/api/user/note/update', answer(status, ''));
    expect(await repository.updateProperties(4, json({ body: 'new' }))).toBe(success);
    // The unchanged title is sent along with the new body, so the form receives the complete note.
    expect(fields(ovo.requests[0].body)).toEqual([
      ['id', '4'],
      ['title', 'T'],
      ['body', 'new'],
    ]);
    // A failed save leaves the old text in place, so the stored note does not run ahead of the
    // server.
    expect(repository.listMap.get(4)!.body).toBe(success ? 'new' : 'old');
  });

  it('renames a floor plan and nothing else', async () => {
    const { repository, ovo } = await onOvo(FloorPlanRepository, [{ id: 2, name: 'Ground', homeid: 1 }]);
    ovo.on('POST', '/api/user/setEntityName', answer(200, { status: 'ok' }));
    // A floor plan has no favourite form on this path: the favourite in the change is passed over,
    // and the rename alone makes the update succeed.
    expect(await repository.updateProperties(2, json({ favorite: true, name: 'First floor' }))).toBe(true);
    expect(ovo.requests.map((r) => r.url.pathname)).toEqual(['/api/user/setEntityName']);
  });
});

describe('favourite and name of groups, scenes and rooms on the Ovo platform', () => {
  // Pairs each repository class with the type text its forms must carry; the same three tests run
  // for all of them.
  const kinds: [RepositoryClass<GroupRepository | SceneRepository | RoomRepository>, string][] = [
    [GroupRepository, 'group'],
    [SceneRepository, 'scene'],
    [RoomRepository, 'room'],
  ];

  it.each(kinds)('%o writes the favourite alone when that form succeeds', async (repositoryClass, type) => {
    const { repository, ovo, http } = await onOvo(repositoryClass, [
      { id: 6, type, name: 'Hall', homeid: 1 },
    ]);
    ovo.on('POST', '/api/user/setFavoriteClient', answer(200, { status: 'ok' }));
    expect(await repository.updateProperties(6, json({ favorite: true, name: 'Porch' }))).toBe(true);
    expect(ovo.requests.map((r) => r.url.pathname)).toEqual(['/api/user/setFavoriteClient']);
    expect(fields(ovo.requests[0].body)).toContainEqual(['type', type]);
    // The accepted favourite ends the update, so "Porch" is neither sent nor stored and the name
    // stays "Hall".
    expect(repository.listMap.get(6)).toMatchObject({ favorite: true, name: 'Hall' });
    // No request may reach the other client, which rules out an additional generic update.
    expect(http.requests).toEqual([]);
  });

  it.each(kinds)('%o renames when the favourite form fails', async (repositoryClass, type) => {
    const { repository, ovo } = await onOvo(repositoryClass, [{ id: 6, type, name: 'Hall', homeid: 1 }]);
    ovo.on('POST', '/api/user/setFavoriteClient', answer(200, { status: 'error' }));
    ovo.on('POST', '/api/user/setEntityName', answer(200, { status: 'ok' }));
    // The rename is enough for true although the favourite was refused. The stored entity shows
    // the same split: a new name, and favorite still false.
    expect(await repository.updateProperties(6, json({ favorite: true, name: 'Porch' }))).toBe(true);
    expect(ovo.requests.map((r) => r.url.pathname)).toEqual([
      '/api/user/setFavoriteClient',
      '/api/user/setEntityName',
    ]);
    expect(repository.listMap.get(6)).toMatchObject({ favorite: false, name: 'Porch' });
  });

  it.each(kinds)('%o answers false when neither form succeeds', async (repositoryClass, type) => {
    const { repository, ovo } = await onOvo(repositoryClass, [{ id: 6, type, name: 'Hall', homeid: 1 }]);
    // The two failures differ in kind, an HTTP error and a 200 answer with status "error", and
    // both count as not written.
    ovo.on('POST', '/api/user/setFavoriteClient', answer(500, ''));
    ovo.on('POST', '/api/user/setEntityName', answer(200, { status: 'error' }));
    expect(await repository.updateProperties(6, json({ favorite: true, name: 'Porch' }))).toBe(false);
    expect(repository.listMap.get(6)).toMatchObject({ favorite: false, name: 'Hall' });
  });
});

describe('room overrides on the Ovo platform', () => {
  // The target of 19.5 lets the tests tell a changed room from an untouched one.
  const ROOM = { id: 6, type: 'room', name: 'Bath', homeid: 1, states: { temperaturetarget: 19.5 } };

  it('sends "forever" for an unlimited override and keeps the unit unlimited', async () => {
    const { repository, ovo } = await onOvo(RoomRepository, [ROOM]);
    ovo.on(
      'POST',
      '/api/user/rooms/setTemperatureOverrideClient',
      answer(200, { status: 'ok', 'override-endtimestamp': 0 }),
    );
    const data = json({ action: 'override-begin', override: { type: 'unlimited', temperature: 21 } });
    expect(await repository.call('room', 6, 'execute', data)).toBe('ok');
    // "unlimited" is translated to "forever" with time 0, and the temperature is written with one
    // decimal, so 21 becomes "21.0".
    expect(fields(ovo.requests[0].body)).toEqual([
      ['id', '6'],
      ['temperature', '21.0'],
      ['type', 'forever'],
      ['time', '0'],
    ]);
    // The call returns before the room is updated, so the change is read after the loop is idle.
    await env.loop.whenIdle();
    const room = repository.listMap.get(6)!;
    // The translation holds for the request alone: the stored override still says "unlimited", and
    // 21 is also remembered as the last override temperature.
    expect([room.overrideTemperature?.timeType, room.lastOverrideTemperature?.temperature]).toEqual([
      'unlimited',
      21,
    ]);
    // The override also replaces the room's target temperature, 19.5 becoming 21.
    expect(toPlain(room.toJson().get('states'))).toEqual({ temperaturetarget: 21 });
  });

  // Answer and effect are separate: { result: 'ok' } is accepted and returned as "ok", but without
  // an end time no override is stored. A refusal gives null and likewise changes nothing.
  it.each([
    ['no end time', { result: 'ok' }, 'ok'],
    ['a refusal', { status: 'error' }, null],
  ])('leaves the room as it is for an answer with %s', async (_n, reply, result) => {
    const { repository, ovo } = await onOvo(RoomRepository, [ROOM]);
    ovo.on('POST', '/api/user/rooms/setTemperatureOverrideClient', answer(200, reply));
    const before = repository.listMap.get(6);
    const data = json({
      action: 'override-begin',
      override: { type: 'hour', value: '2', temperature: 22.5 },
    });
    expect(await repository.call('room', 6, 'execute', data)).toBe(result);
    // Waiting first matters for a test that expects no change: a late update would otherwise go
    // unnoticed.
    await env.loop.whenIdle();
    // Identity is compared, so even an equal copy of the room would fail.
    expect(repository.listMap.get(6)).toBe(before);
  });

  it('answers null without a request for an override without temperature', async () => {
    const { repository, ovo } = await onOvo(RoomRepository, [ROOM]);
    // The override has a type and a value but no temperature, which is required, so the call ends
    // before a form is sent.
    const data = json({ action: 'override-begin', override: { type: 'hour', value: 2 } });
    expect(await repository.call('room', 6, 'execute', data)).toBeNull();
    expect(ovo.requests).toHaveLength(0);
  });

  it('ends an override, empties it and synchronises', async () => {
    // Starts from an active override whose timestamp 99 and value 1 are both non-zero, so the
    // zeros checked below must come from the cancel.
    const overridden = { ...ROOM, override: { temperature: 22.0, timestamp: 99, type: 'hour', value: 1 } };
    const { repository, ovo } = await onOvo(RoomRepository, [overridden]);
    ovo.on('POST', '/api/user/rooms/stopTemperatureOverrideClient', answer(200, { status: 'ok' }));
    expect(await repository.call('room', 6, 'execute', json({ action: 'override-cancel' }))).toBe('ok');
    expect(fields(ovo.requests[0].body)).toEqual([['id', '6']]);
    await env.loop.whenIdle();
    // The override object remains and is emptied, not set to null: its timestamp and value become
    // 0.
    expect(toPlain(repository.listMap.get(6)!.overrideTemperature!.toJson())).toMatchObject({
      timestamp: 0,
      value: 0,
    });
    // The cancel also asks the host for one forced synchronisation.
    expect(host.ovoSyncs).toEqual([{ force: true }]);
  });
});
