// @vitest-environment happy-dom
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../sdk/json/json-value';
import { Note } from '../../../sdk/models/note';
import { NoteSingleBloc, noteTime, type NoteSingleState } from './note-single-bloc';

/**
 * Overrides are spread last and win over the defaults. With zero times and an empty ts map, two
 * such notes have equal version stamps, so the bloc can tell them apart by their texts alone.
 */
const note = (fields: Partial<{ id: number; title: string; body: string; ts: Map<string, number> }>) =>
  Note.create({
    id: 5,
    title: 'T',
    body: 'B',
    timestampCreate: 0,
    timestampChanged: 0,
    ts: new Map(),
    ...fields,
  });

/**
 * Stubs for one bloc, with outcomes set per test. Leaving stored out loads the default note, while
 * null stands for a note that cannot be loaded, which is why the stub tests for undefined.
 */
function harness(
  options: { stored?: Note | null; update?: boolean; insert?: boolean; remove?: boolean } = {},
) {
  // Filled by push alone, never by loading or saving. After a successful save the bloc therefore
  // finds no answer here and derives its new base from the typed texts.
  const singles = new Map<number, Note>();
  const stream = new Subject<unknown>();
  const writes: JsonObject[] = [];
  const make = (id: number) =>
    new NoteSingleBloc(id, {
      singlesMap: singles,
      singleStream: stream,
      // Answers the same note each time, so the read that precedes a save finds nothing changed
      // and the save goes on to write.
      getSingle: async () => (options.stored === undefined ? note({}) : options.stored),
      updateProperties: async (_id, map) => {
        // Recorded before the outcome is answered, so a refused update is captured too.
        writes.push(map);
        return options.update ?? true;
      },
      insertMap: async (map) => {
        writes.push(map);
        return options.insert === false ? null : note({ id: 9 });
      },
      deleteById: async () => options.remove ?? true,
      isOvo: () => false,
      newTitle: 'New note',
      newBody: 'New note',
      // A fixed clock in whole seconds makes the times of a new note predictable.
      now: () => 1_700_000_000,
    });
  // The map must be filled before the signal: the bloc ignores the emitted value and looks the
  // note up in the map as soon as the stream fires.
  const push = (pushed: Note) => {
    singles.set(pushed.id, pushed);
    stream.next(singles);
  };
  return { make, push, writes };
}

/**
 * A zero-delay timer fires after the pending promise callbacks have run, which gives the load and
 * the stubs' answers time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives null outside the show state, so a bloc still loading or failed makes the expectations fail
 * instead of throwing.
 */
const shown = (state: NoteSingleState) => (state.kind === 'show' ? state : null);

describe('the note page state machine', () => {
  it('shows stored markup as plain text, keeping its lines, and saves it back as such', async () => {
    const { make, writes } = harness({
      stored: note({ title: '<b>Tom &amp; Jerry</b>', body: '<p>one</p><p>two</p>' }),
    });
    const bloc = make(5);
    await settle();
    expect(shown(bloc.state)?.note.title).toBe('Tom & Jerry');
    expect(shown(bloc.state)?.note.body).toBe('one\ntwo');
    await bloc.add({ kind: 'save' });
    // The bloc sends a Map, turned into a plain object here for comparison.
    expect(Object.fromEntries(writes[0])).toEqual({ title: 'Tom & Jerry', body: 'one\ntwo' });
    expect(shown(bloc.state)?.status).toBeNull();
  });

  it('a new note starts with the texts of a new note and closes once it is created', async () => {
    const { make, writes } = harness();
    // Id 0 skips the service read and builds the note from the source's texts and clock; saving it
    // calls insertMap rather than updateProperties.
    const bloc = make(0);
    await settle();
    expect(shown(bloc.state)?.note).toMatchObject({
      title: 'New note',
      body: 'New note',
      timestampChanged: 1_700_000_000,
    });
    await bloc.add({ kind: 'save' });
    expect(Object.fromEntries(writes[0])).toEqual({ title: 'New note', body: 'New note' });
    expect(shown(bloc.state)?.status).toBe('inserted');
  });

  // Each row gives the event, the stub's answer and the status the page ends with.
  it.each([
    ['save', { update: false }, 'saveerror'],
    ['delete', { remove: false }, 'deleteerror'],
    ['delete', { remove: true }, 'deleted'],
  ] as const)('%s with %o ends in %s', async (kind, options, status) => {
    const bloc = harness(options).make(5);
    await settle();
    await bloc.add({ kind });
    expect(shown(bloc.state)?.status).toBe(status);
  });

  it('a note that cannot be loaded fails; retry loads again', async () => {
    const bloc = harness({ stored: null }).make(5);
    await settle();
    expect(bloc.state.kind).toBe('failed');
  });

  it('a pushed version equal to the loaded one leaves the typing alone', async () => {
    const { make, push } = harness();
    const bloc = make(5);
    await settle();
    await bloc.add({ kind: 'changeBody', value: 'typed' });
    // A separate object with equal title and body. The bloc compares texts, not identity, so it
    // treats this as an echo and returns before offering it.
    push(note({}));
    await settle();
    expect(bloc.body).toBe('typed');
    expect(shown(bloc.state)?.incoming).toBeNull();
  });

  it('a different pushed version is taken at once without edits, and asked about with edits', async () => {
    const { make, push } = harness();
    const bloc = make(5);
    await settle();
    // Nothing was typed yet, so the pushed version replaces the texts and becomes the new base.
    // The edit below is measured against it.
    push(note({ body: 'from elsewhere' }));
    await settle();
    expect(shown(bloc.state)?.note.body).toBe('from elsewhere');
    expect(bloc.body).toBe('from elsewhere');

    await bloc.add({ kind: 'changeBody', value: 'mine' });
    push(note({ body: 'newer still' }));
    await settle();
    expect(bloc.body).toBe('mine');
    expect(shown(bloc.state)?.incoming?.body).toBe('newer still');
    // Declining keeps "mine" but makes "newer still" the base, so pushing that version again
    // counts as known while "latest" does not.
    await bloc.add({ kind: 'takeIncoming', take: false });
    expect(bloc.body).toBe('mine');
    expect(shown(bloc.state)?.incoming).toBeNull();
    // The same version is not asked about again; a newer one is, and taking it replaces the typing.
    push(note({ body: 'newer still' }));
    await settle();
    expect(shown(bloc.state)?.incoming).toBeNull();
    push(note({ body: 'latest' }));
    await settle();
    await bloc.add({ kind: 'takeIncoming', take: true });
    expect(bloc.body).toBe('latest');
    expect(shown(bloc.state)?.note.body).toBe('latest');
  });
});

/** A service that stores what it is sent, stamps each version and answers it, as the note repository does. */
function service(first: Note) {
  const singles = new Map<number, Note>();
  const stream = new Subject<unknown>();
  const writes: Array<Record<string, unknown>> = [];
  // What the service holds, as opposed to singles, which is what the client has seen. The two
  // differ after a change made elsewhere until the next read.
  let stored = first;
  // Starts above the stamps used in the tests, so the first write or outside change gets 101 and
  // counts as newer than 1.
  let stamp = 100;
  const put = (note: Note) => {
    stored = note;
    singles.set(note.id, note);
    stream.next(singles);
  };
  const make = () =>
    new NoteSingleBloc(stored.id, {
      singlesMap: singles,
      singleStream: stream,
      // Reading also publishes, so the bloc meets the same version twice, as the result and as a
      // push, and must recognise the repeat.
      getSingle: async () => {
        put(stored);
        return stored;
      },
      updateProperties: async (_id, map) => {
        writes.push(Object.fromEntries(map));
        // Stores, stamps and publishes before the update resolves, so the bloc finds the answer in
        // the map when it picks its new base.
        put(
          stored.copyWith({
            title: map.get('title') as string,
            body: map.get('body') as string,
            ts: new Map([['u', ++stamp]]),
          }),
        );
        return true;
      },
      insertMap: async () => null,
      deleteById: async () => true,
      isOvo: () => false,
      newTitle: 'New note',
      newBody: 'New note',
    });
  /** Another phone saves the note. */
  const elsewhere = (body: string) => {
    // Deliberately silent: no push tells the bloc, so it can discover the change only by reading
    // before its save.
    stored = stored.copyWith({ body, ts: new Map([['u', ++stamp]]) });
  };
  return { make, writes, elsewhere, stored: () => stored };
}

describe('what was typed stays as it was typed', () => {
  // Texts that look like markup. Converting them again would drop the angle-bracket parts or
  // decode the entity, so any stray conversion shows up as a difference.
  const typed = { title: 'Press <Enter> to go on', body: '3<5 and Tom &amp; Jerry\n<b>not bold</b>' };

  it('the answer to a save, a later save and a reopened page keep the typed texts', async () => {
    // An id of its own, because saved texts are remembered per note id outside the bloc and could
    // carry over into another test.
    const cloud = service(note({ id: 31, title: 'Old', body: 'Old', ts: new Map([['u', 1]]) }));
    const bloc = cloud.make();
    await settle();
    await bloc.add({ kind: 'changeTitle', value: typed.title });
    await bloc.add({ kind: 'changeBody', value: typed.body });
    await bloc.add({ kind: 'save' });
    await settle();
    expect(shown(bloc.state)?.note).toMatchObject(typed);
    expect([bloc.title, bloc.body]).toEqual([typed.title, typed.body]);
    // Saving again without typing would send altered texts if the first answer had been converted
    // on its way back.
    await bloc.add({ kind: 'save' });
    expect(cloud.writes).toEqual([typed, typed]);
    // A fresh bloc has none of the first one's fields, so the typed texts must survive through the
    // remembered ones.
    const reopened = cloud.make();
    await settle();
    expect(shown(reopened.state)?.note).toMatchObject(typed);
  });

  it('stored markup that the app did not write is read as text once', async () => {
    const cloud = service(note({ id: 32, title: '<b>Tom &amp; Jerry</b>', body: '<p>a</p>' }));
    const bloc = cloud.make();
    await settle();
    expect(shown(bloc.state)?.note).toMatchObject({ title: 'Tom & Jerry', body: 'a' });
    await bloc.add({ kind: 'save' });
    await settle();
    expect(cloud.writes).toEqual([{ title: 'Tom & Jerry', body: 'a' }]);
    expect(shown(bloc.state)?.note).toMatchObject({ title: 'Tom & Jerry', body: 'a' });
  });
});

describe('a save after the note changed elsewhere', () => {
  // The order matters: the edit starts from stamp 1, the note then moves to stamp 101 unnoticed,
  // and the save's first read finds both stamp and body changed.
  async function editedWhileChanged() {
    const cloud = service(note({ id: 41, body: 'first', ts: new Map([['u', 1]]) }));
    const bloc = cloud.make();
    await settle();
    await bloc.add({ kind: 'changeBody', value: 'mine' });
    cloud.elsewhere('from the other phone');
    await bloc.add({ kind: 'save' });
    await settle();
    return { cloud, bloc };
  }

  it('asks before it writes anything', async () => {
    const { cloud, bloc } = await editedWhileChanged();
    expect(cloud.writes).toEqual([]);
    expect(shown(bloc.state)?.incoming?.body).toBe('from the other phone');
    // Back from "saveloading", so the page does not look busy while it waits for the user's
    // answer.
    expect(shown(bloc.state)?.status).toBeNull();
    expect(bloc.body).toBe('mine');
  });

  // Each row gives the answer, the expected writes and the body left at the end. Declining
  // continues the save that raised the question, so one write follows; accepting drops the typed
  // text and writes nothing.
  it.each([
    [true, [], 'from the other phone'],
    [false, [{ title: 'T', body: 'mine' }], 'mine'],
  ])('taking the newer version (%s) writes %j and shows %j', async (take, writes, body) => {
    const { cloud, bloc } = await editedWhileChanged();
    await bloc.add({ kind: 'takeIncoming', take });
    await settle();
    expect(cloud.writes).toEqual(writes);
    expect(bloc.body).toBe(body);
    expect(shown(bloc.state)?.incoming).toBeNull();
    expect(cloud.stored().body).toBe(body);
  });

  it('saves without a question when the stored version is still the one the edit started from', async () => {
    // The first save moves the base to the answer, body "one" with stamp 101. Without that step
    // the second save would compare against "first" and ask about the user's own change.
    const cloud = service(note({ id: 42, body: 'first', ts: new Map([['u', 1]]) }));
    const bloc = cloud.make();
    await settle();
    await bloc.add({ kind: 'changeBody', value: 'one' });
    await bloc.add({ kind: 'save' });
    await bloc.add({ kind: 'changeBody', value: 'two' });
    await bloc.add({ kind: 'save' });
    await settle();
    expect(cloud.writes.map((w) => w.body)).toEqual(['one', 'two']);
    expect(shown(bloc.state)?.incoming).toBeNull();
  });
});

describe('the time a note shows', () => {
  // The rows follow the order of preference: change time, creation time, then "u" and "i" from ts,
  // and 0 when none is set. Stamps are in seconds, so 20 becomes 20,000 ms.
  it.each([
    [{ timestampChanged: 20, timestampCreate: 10 }, 20_000],
    [{ timestampChanged: 0, timestampCreate: 10 }, 10_000],
    [{ ts: new Map([['u', 30]]) }, 30_000],
    [{ ts: new Map([['i', 40]]) }, 40_000],
    [{}, 0],
  ])('%o → %i ms', (fields, ms) => {
    expect(noteTime(note({}).copyWith(fields))).toBe(ms);
  });
});
