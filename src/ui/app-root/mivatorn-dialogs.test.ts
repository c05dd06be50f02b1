/*
 * Runs the dialog queue against an in-memory method channel and a fake page. setUp builds the
 * host, the dialogs object and the page; init then fetches the waiting requests and installs the
 * handler that callApp reaches, so it has to come first. A dialog stays open until the test closes
 * it, which holds back whatever awaits it. The calls recorded on the channel tell when the host
 * was sent home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryMethodChannelHost } from '../../platform/memory/memory-method-channel-host';
import { DebugPrint } from '../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../sdk/log/memory-log-transport';
import { MivaTornDialogs, type DialogContext } from './mivatorn-dialogs';

const CHANNEL = 'mivatorn/inappdialog';
/**
 * Read while the module loads, before beforeEach first replaces the static transport, so afterEach
 * can put it back.
 */
const saved = DebugPrint.transport;
beforeEach(() => {
  DebugPrint.transport = new MemoryLogTransport();
});
afterEach(() => {
  DebugPrint.transport = saved;
});

/** A page that shows each dialog until the test closes it with a result. */
class FakeContext implements DialogContext {
  readonly shown: string[] = [];
  /**
   * Resolvers of the dialogs still open, oldest first. shown keeps closed dialogs too, so only
   * this list tells what is open.
   */
  private closers: Array<(result: unknown) => void> = [];
  showExecuteEntity(entityType: string, entityId: number, actionKey: string | null): Promise<unknown> {
    this.shown.push(`${entityType} ${entityId} ${actionKey}`);
    return new Promise((resolve) => this.closers.push(resolve));
  }
  /** Closes the oldest open dialog. */
  close(result: unknown = null): void {
    this.closers.shift()?.(result);
  }
  get open(): number {
    return this.closers.length;
  }
}

/**
 * Ten timer turns let chains of awaits run out; an open dialog stays pending through all of them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp(pending: unknown = null) {
  const host = new MemoryMethodChannelHost();
  host.respond(CHANNEL, 'getPendingDialogs', () => pending);
  const dialogs = new MivaTornDialogs(host.channel(CHANNEL));
  const context = new FakeContext();
  const backToHome = () => host.callsOn(CHANNEL).filter((c) => c.method === 'backToHome').length;
  return { host, dialogs, context, backToHome };
}

const execute = (entityId: number, actionKey?: string) => ({
  type: 'execute',
  entityType: 'device',
  entityId,
  ...(actionKey ? { actionKey } : {}),
});

describe('MivaTornDialogs', () => {
  it('shows waiting requests one after another, each followed by "backToHome"', async () => {
    const t = setUp([execute(1, 'on'), execute(2)]);
    t.dialogs.init(t.context, 'client');
    await settle();
    // The second request is not shown yet: the loop over the waiting requests awaits each dialog
    // and its "backToHome" first.
    expect(t.context.shown).toEqual(['device 1 on']);
    t.context.close();
    await settle();
    expect(t.backToHome()).toBe(1);
    expect(t.context.shown).toEqual(['device 1 on', 'device 2 null']);
    t.context.close();
    await settle();
    expect(t.backToHome()).toBe(2);
  });

  it('shows the dialog again after "retry" and goes home once it is closed otherwise', async () => {
    const t = setUp();
    t.dialogs.init(t.context, 'client');
    await settle();
    // Kept, not awaited: the handler answers only after the dialog closes, so awaiting here would
    // hang.
    const answer = t.host.callApp(CHANNEL, 'onNewDialog', execute(5, 'toggle'));
    await settle();
    t.context.close('retry');
    await settle();
    expect(t.context.shown).toEqual(['device 5 toggle', 'device 5 toggle']);
    expect(t.backToHome()).toBe(0);
    t.context.close('done');
    expect(await answer).toBe(true);
    expect(t.backToHome()).toBe(1);
  });

  // Each case fails another check: the id is undefined, the type is not "execute", a string has no
  // fields, and '1' is no number.
  it.each([
    ['no entity id', { type: 'execute', entityType: 'device' }],
    ['another kind', { type: 'confirm', entityType: 'device', entityId: 1 }],
    ['not a map', 'execute'],
    ['a text id', { type: 'execute', entityType: 'device', entityId: '1' }],
  ])('drops a request with %s and still answers true', async (_name, request) => {
    const t = setUp();
    t.dialogs.init(t.context, 'client');
    await settle();
    expect(await t.host.callApp(CHANNEL, 'onNewDialog', request)).toBe(true);
    expect(t.context.shown).toEqual([]);
    expect(t.backToHome()).toBe(0);
  });

  it('sets up once, over the first page, and opens a new request on top of an open one', async () => {
    const t = setUp();
    const later = new FakeContext();
    t.dialogs.init(t.context, 'client');
    t.dialogs.init(later, 'client');
    await settle();
    expect(t.host.callsOn(CHANNEL).filter((c) => c.method === 'getPendingDialogs')).toHaveLength(1);
    // Unlike the waiting requests, each call runs its own handler, so neither dialog waits for the
    // other.
    void t.host.callApp(CHANNEL, 'onNewDialog', execute(1));
    void t.host.callApp(CHANNEL, 'onNewDialog', execute(2));
    await settle();
    expect(t.context.open).toBe(2);
    expect(later.shown).toEqual([]);
  });

  it('survives a failing fetch of the waiting requests and a failing dialog', async () => {
    const t = setUp();
    t.host.respond(CHANNEL, 'getPendingDialogs', () => {
      throw new Error('host busy');
    });
    // The rejection skips "backToHome" and is caught in the handler, which still answers true.
    const failing: DialogContext = { showExecuteEntity: () => Promise.reject(new Error('page closed')) };
    t.dialogs.init(failing, 'client');
    await settle();
    expect(await t.host.callApp(CHANNEL, 'onNewDialog', execute(1))).toBe(true);
  });
});
