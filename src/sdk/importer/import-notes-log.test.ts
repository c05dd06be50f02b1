/*
 * Checks that note and log answers become records without their texts being altered. Each case
 * feeds a JSON text to importNotes or importLogEntries and compares the records with the issues
 * gathered on the way. Notes come back sorted as a map, log entries as an array in the answer's
 * order.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json-codec';
import { importLogEntries, importNotes } from './import-notes-log';
import { OvoImportIssues } from './ovo-import-issues';

describe('importNotes', () => {
  it('reads ids and timestamps given as texts, newest change first', () => {
    const notes = importNotes(
      '[{"id":"1","title":"a","body":"x","timestamp_create":"10","timestamp_changed":"20"},{"id":2,"title":"b","timestamp_changed":30}]',
      new OvoImportIssues(),
    );
    expect([...notes.values()].map((n) => [n.id, n.title, n.timestampCreate, n.timestampChanged])).toEqual([
      [2, 'b', 0, 30],
      [1, 'a', 10, 20],
    ]);
  });

  // stringifyJson escapes the quotes in the body, so the text can be placed inside the JSON
  // literal.
  it('keeps a body with markup exactly as it came', () => {
    const body = '<p onclick="steal()">Hi &amp; <script>alert(1)</script></p>';
    const notes = importNotes(`[{"id":1,"body":${stringifyJson(body)}}]`, new OvoImportIssues());
    expect(notes.get(1)!.body).toBe(body);
  });

  it('skips notes without an integer id, keeps a timestamp that is no integer for the reader, and fails for no list', () => {
    const issues = new OvoImportIssues();
    const notes = importNotes('[{"id":"x"},{"id":3,"timestamp_create":"abc"},7]', issues);
    expect([...notes.keys()]).toEqual([3]);
    expect(notes.get(3)!.timestampCreate).toBe(0);
    // The element that is no object comes first, although it is last in the list: objectElements
    // checks the whole list before the loop reads any id. The "abc" timestamp leaves no issue.
    expect(issues.toList()).toEqual([
      'notes[2]: expected an object; skipped',
      'notes[0].id: expected an integer; skipped',
    ]);
    expect(() => importNotes('{}', issues)).toThrow();
  });
});

describe('importLogEntries', () => {
  // Wraps one object as a list and returns its entry. The default issues are created anew for each
  // call.
  const entry = (text: string, issues = new OvoImportIssues()) => importLogEntries(`[${text}]`, issues)[0];

  // The first key that is present decides, even when its value is unreadable: "abc" under groupId
  // gives no entity and sceneId is not tried. A null counts as absent, so the search goes on to
  // roomId.
  it.each([
    ['{"deviceId":4}', 'device', 4],
    ['{"groupId":"5"}', 'group', 5],
    ['{"floorPlanId":6}', 'floorplan', 6],
    ['{"groupId":"abc","sceneId":7}', '', 0],
    ['{"sceneId":null,"roomId":8}', 'room', 8],
    ['{}', '', 0],
  ])('names the entity of %s as %s %i', (text, type, id) => {
    expect([entry(text).entityType, entry(text).entityId]).toEqual([type, id]);
  });

  // The seconds are raw JSON, hence the inner quotes. 1700000000 seconds make 1.7e18 nanoseconds,
  // beyond 2^53, so a bigint is expected; toBe tells it from a number.
  it.each([
    ['1', 1_000_000_000],
    ['"1700000000"', 1_700_000_000_000_000_000n],
    ['"soon"', 0],
  ])('stamps %s seconds as %s nanoseconds', (seconds, nanos) => {
    expect(entry(`{"timestamp":${seconds}}`).timestamps?.insert).toBe(nanos);
  });

  it('keeps the message as its text and leaves the other fields empty', () => {
    const message = '<b>Door</b> opened by <i>Anna</i>';
    const log = entry(`{"message":${stringifyJson(message)},"style":"danger","iconText":"on","icon":"bell"}`);
    expect(log).toMatchObject({
      message,
      style: 'danger',
      iconText: 'on',
      icon: 'bell',
      subType: '',
      logEntryImageUrl: '',
    });
    expect([log.action, log.initiator, log.authenticator, log.infos]).toEqual([null, null, null, []]);
  });

  it('keeps the answer order and notes texts of another kind', () => {
    const issues = new OvoImportIssues();
    const entries = importLogEntries('[{"timestamp":2,"message":5},{"timestamp":1}]', issues);
    expect(entries.map((e) => [e.timestamps?.insert, e.message])).toEqual([
      [2_000_000_000, null],
      [1_000_000_000, null],
    ]);
    // Both messages are null, but only the number 5 is noted; an absent message is normal.
    expect(issues.toList()).toEqual(['log[0].message: expected a text; left out']);
  });
});
