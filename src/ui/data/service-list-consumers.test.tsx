// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationEntry } from '../../sdk/models/notification-entry';
import { RenderCounter } from '../../../test/support/ui/consumer-fixture';
import type { DataClient, HintEntry, WearNodeEntry } from './data-client';
import { DataClientScope } from './data-client-scope';
import { HintConsumer } from './hint-consumer';
import { NotificationConsumer } from './notification-consumer';
import { WearNodeConsumer } from './wear-node-consumer';

// Unmounts the tree of the finished test, so that `getByTestId` in the next one can't meet a
// leftover element: both hint tests use the id `hints`.
afterEach(cleanup);

/** The hint, notification and watch services as the native host's side would feed them. */
class FakeServices {
  /**
   * A `Subject` replays nothing to late subscribers, so the tests emit after mounting, and they
   * set the list field before `next` so that a read caused by the event finds the new list.
   */
  readonly hintStream = new Subject<unknown>();
  hints: readonly HintEntry[] = [];
  readonly notificationStream = new Subject<unknown>();
  notifications: readonly NotificationEntry[] = [];
  notificationReads = 0;
  readonly nodesStream = new Subject<unknown>();
  nodes: readonly WearNodeEntry[] = [];
  fetches = 0;

  /**
   * The instance comes in as `services` because `this` inside the getters below would be the small
   * repository object. The streams are captured once, while this initializer runs, so their fields
   * must stay declared above it; the lists go through getters, so a list replaced later is still
   * seen.
   */
  private readonly fake = ((services: FakeServices) => ({
    hintRepository: {
      stream: services.hintStream,
      get list() {
        return services.hints;
      },
    },
    notificationRepository: {
      stream: services.notificationStream,
      get list() {
        return services.notifications;
      },
      // The call is counted and the promise resolves without touching the list or the stream:
      // entries arrive when a test emits them.
      getNotifications: async () => void services.notificationReads++,
    },
    wearManager: {
      stream: { nodesStream: services.nodesStream },
      get nodes() {
        return services.nodes;
      },
      fetch: () => void services.fetches++,
    },
  }))(this);

  /**
   * StrictMode runs mount effects a second time in development, which would show up in
   * `notificationReads` and `fetches` if a consumer asked for its data from a plain effect.
   */
  render(view: ReactNode) {
    const client = this.fake as unknown as DataClient;
    return render(
      <StrictMode>
        <DataClientScope client={() => client}>{view}</DataClientScope>
      </StrictMode>,
    );
  }
}

/**
 * Shared constants, so two arrays built from them hold the identical hint objects.
 */
const HINT_BATTERY = Object.freeze({ key: 'battery' });
const HINT_FIRMWARE = Object.freeze({ key: 'firmware' });
const text = (id: string) => screen.getByTestId(id).textContent;

/**
 * Equal arguments give a new entry with equal fields, for example timestamp 1_700_000_001 for id 1
 * both times.
 */
function entry(id: number, message: string): NotificationEntry {
  return NotificationEntry.create({ id, message, color: 'positive', timestamp: 1_700_000_000 + id });
}

describe('HintConsumer', () => {
  it('renders again when the hints found differ, not when the same hints are found again', () => {
    const services = new FakeServices();
    const counter = new RenderCounter();
    services.render(
      counter.region(
        'hints',
        <HintConsumer builder={(h) => <p data-testid="hints">{h?.length ?? 'none'}</p>} />,
      ),
    );
    // Taken after the mount, so the counts below cover the emissions alone.
    const before = counter.snapshot();
    act(() => {
      services.hints = [HINT_BATTERY];
      services.hintStream.next(services.hints);
    });
    act(() => {
      services.hints = [HINT_BATTERY];
      services.hintStream.next(services.hints);
    });
    act(() => {
      services.hints = [HINT_BATTERY, HINT_FIRMWARE];
      services.hintStream.next(services.hints);
    });
    expect(text('hints')).toBe('2');
    // Three emissions, two renders: none to battery, battery again in a new array (no render),
    // then battery and firmware.
    expect(counter.since(before)).toEqual({ hints: 2 });
  });

  // The builder can tell null (a client without the repository) from an empty list, which would
  // print 0 here.
  it('shows none for a client without hints', () => {
    render(
      <DataClientScope client={() => ({}) as DataClient}>
        <HintConsumer builder={(h) => <p data-testid="hints">{h === null ? 'none' : h.length}</p>} />
      </DataClientScope>,
    );
    expect(text('hints')).toBe('none');
  });
});

describe('NotificationConsumer', () => {
  it('asks for the notifications once per consumer under StrictMode and compares entries by value', () => {
    const services = new FakeServices();
    const counter = new RenderCounter();
    services.render(
      counter.region(
        'n',
        <NotificationConsumer
          builder={(list) => <p data-testid="n">{list?.map((e) => e.message).join(',')}</p>}
        />,
      ),
    );
    // One read although StrictMode repeats the mount effects: `useOnCreation` has to hold its
    // callback to a single run per consumer.
    expect(services.notificationReads).toBe(1);
    const before = counter.snapshot();
    act(() => {
      services.notifications = [entry(1, 'Door open')];
      services.notificationStream.next(null);
    });
    // Read again from the file: new objects, equal in value.
    act(() => {
      services.notifications = [entry(1, 'Door open')];
      services.notificationStream.next(null);
    });
    expect(text('n')).toBe('Door open');
    // The first emission turns an empty list into one entry. The second brings another object with
    // the same fields, which `listEquals` finds equal through `valueEquals`, so the held list
    // stays and nothing renders.
    expect(counter.since(before)).toEqual({ n: 1 });
  });
});

describe('WearNodeConsumer', () => {
  it('asks the manager to fetch once, and renders again for new node objects only', () => {
    const services = new FakeServices();
    const counter = new RenderCounter();
    const watch = { id: 'w1', name: 'Watch' };
    services.render(
      counter.region(
        'w',
        <WearNodeConsumer builder={(nodes) => <p data-testid="w">{nodes?.length ?? 'none'}</p>} />,
      ),
    );
    expect(services.fetches).toBe(1);
    const before = counter.snapshot();
    act(() => {
      services.nodes = [watch];
      services.nodesStream.next(services.nodes);
    });
    act(() => {
      services.nodes = [watch];
      services.nodesStream.next(services.nodes);
    });
    act(() => {
      // The spread makes a new object with the same id and name. Unlike an equal notification
      // entry it does cause a render: plain nodes count as changed when their identity changes.
      services.nodes = [{ ...watch }];
      services.nodesStream.next(services.nodes);
    });
    expect(text('w')).toBe('1');
    // One render for the first node and one for its copy; the same node in a new array adds none.
    expect(counter.since(before)).toEqual({ w: 2 });
  });
});
