/*
 * Checks when a list bloc loads, listens and counts its list as settled. A fake repository records
 * each load and leaves its promise open until the test answers it, so the states before and after
 * the answer can both be seen. Bloc work runs in microtasks, so the tests let these run out before
 * they read the state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createHeld } from './bloc';
import { RepositoryListBloc, repositoryListSource } from './repository-list-bloc';

/** A repository whose list load the test answers. */
function fakeRepository(requested: boolean) {
  const listStream = new Subject<unknown>();
  const loads: Array<{ force?: boolean } | undefined> = [];
  let answer: (ok: boolean) => void = () => {};
  const repository = {
    list: [] as string[],
    stream: { listStream },
    listRequested: requested,
    listLoaded: false,
    listFailed: false,
    getList(options?: { force?: boolean }) {
      loads.push(options);
      return new Promise<unknown>((resolve, reject) => {
        // The list and its flags change before the promise ends, because the bloc reads them again
        // right after that.
        answer = (ok) => {
          if (ok) {
            repository.list = ['a', 'b'];
            repository.listLoaded = true;
            resolve(null);
          } else {
            repository.listFailed = true;
            reject(new Error('offline'));
          }
        };
      });
    },
  };
  // The wrapper looks the function up at each call; returned directly, it would stay the initial
  // one that does nothing.
  return { repository, loads, listStream, answer: (ok: boolean) => answer(ok) };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the list of a repository as a screen shows it', () => {
  it.each([
    ['a loaded list', true, { items: ['a', 'b'], settled: true }],
    ['a failed load, shown as empty and not as loading', false, { items: [], settled: true }],
  ] as const)('loads once it is on screen; %s settles', async (_case, ok, shown) => {
    const fake = fakeRepository(false);
    const bloc = createHeld(() => new RepositoryListBloc(repositoryListSource(() => fake.repository)));
    await settle();
    // Before its page is on screen the bloc neither loads nor listens.
    expect([fake.loads, fake.listStream.observed, bloc.state]).toEqual([
      [],
      false,
      { items: [], settled: false },
    ]);
    bloc.activate();
    // Read without settling first: activate runs the subscription and the load request
    // synchronously.
    expect([fake.loads, fake.listStream.observed]).toEqual([[{ force: true }], true]);
    fake.answer(ok);
    await settle();
    expect(bloc.state).toEqual(shown);
    bloc.close();
  });

  it('loads nothing when the list was asked for already, and follows the list stream', async () => {
    const fake = fakeRepository(true);
    // Made without a hold, so it subscribes in its constructor and the stream event below reaches
    // it.
    const bloc = new RepositoryListBloc(repositoryListSource(() => fake.repository));
    fake.repository.list = ['c'];
    fake.listStream.next(null);
    await settle();
    expect([fake.loads, bloc.state.items]).toEqual([[], ['c']]);
    bloc.close();
  });
});
