/*
 * Drives the live connection between the app and the fake cloud through one session: subscribe,
 * receive a rename, lose the socket, subscribe again, receive another. Renames are pushed by the
 * cloud and read back from the visible page. Each push waits for a subscription first, since it is
 * sent once and not repeated.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/sdk/json/json-codec';
import type { JsonObject } from '../../src/sdk/json/json-value';
import { devicesOf } from '../../test/cloud/scenarios';
import { tryOutSuite } from '../support/try-out-suite';

const suite = tryOutSuite();

/**
 * Counts over all recorded frames, not per socket, so the total keeps growing across
 * reconnections: one after the first connection, two after the second.
 */
const subscriptions = () =>
  suite.cloud
    .socketFrames()
    .filter((frame) => (parseJson(frame.text) as JsonObject).get('method') === 'subscribe').length;

function renamePushed(from: string, to: string): void {
  const id = devicesOf(suite.cloud.store)
    .find((d) => d.get('name') === from)!
    .get('id') as number;
  suite.cloud.push({ type: 'device', id, data: { name: to } });
}

describe('the push channel', () => {
  it('is held off the page, follows pushes, and after a dropped connection subscribes again and follows them still', async () => {
    const context = await suite.newContext();
    // Counts the sockets the page itself opens: the app's socket lives in a worker.
    await context.addInitScript(() => {
      // The init script runs before the page's own scripts, so a socket opened during startup is
      // counted too. The subclass still opens real connections.
      const Native = window.WebSocket;
      (window as unknown as { pageSockets: number }).pageSockets = 0;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          (window as unknown as { pageSockets: number }).pageSockets++;
        }
      };
    });
    const app = await suite.openSignedIn('/', { context });
    const shown = (name: string) =>
      expect.poll(() => suite.visiblePage().getByText(name, { exact: true }).count(), { timeout: 15000 });
    await shown('Garden lights').toBe(1);
    await suite.cloud.waitFor(() => suite.cloud.openSockets.some((s) => s.topics.length > 0), 15000);
    // The token travels as the subprotocol offer, never in the address.
    expect(suite.cloud.openSockets.map((s) => s.viaSubprotocol)).toEqual([true]);

    renamePushed('Garden lights', 'Garden lamps');
    await shown('Garden lamps').toBe(1);

    suite.cloud.dropSockets();
    // An open socket alone is not enough: the rename below could be pushed before the app has
    // subscribed on it. The second subscribe frame shows that it has.
    await suite.cloud.waitFor(() => suite.cloud.openSockets.length === 1 && subscriptions() === 2, 15000);
    renamePushed('Bedside lamp', 'Bedside spot');
    await shown('Bedside spot').toBe(1);
    // The replaced constructor exists in the page's window alone; a worker has its own global, so
    // its sockets leave this at zero.
    expect(await app.page.evaluate(() => (window as unknown as { pageSockets: number }).pageSockets)).toBe(0);
  });
});
