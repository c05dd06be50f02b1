/*
 * Checks which requests open the execute dialog and what it then does. Each test finds the seeded
 * light, opens a signed-in page and waits for the dialog's handler before it sends anything. The
 * outcome is read from two sides: the state and text of the dialog in the page, and the number of
 * execute calls that reached the cloud. Comparing that number with an earlier count shows whether
 * a request ran exactly once.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../../test/cloud/device-scenarios';
import type { AppPage } from '../support/app-page';
import { tryOutSuite } from '../support/try-out-suite';
import { cloudDevice } from '../devices/support/devices-fixture';

// A light whose first action is the toggle: the dialog's default when the request names none.
const suite = tryOutSuite((cloud) =>
  cloud.seed(
    devices([
      {
        name: 'Porch light',
        room: 'Living room',
        subtype: 'light',
        actions: [
          {
            key: 'toggle',
            type: 'button',
            style: 'positive',
            toggleaction: true,
            visibility: { list: true },
          },
          { key: 'on', type: 'button', style: 'positive', visibility: { list: true } },
        ],
      },
    ]),
  ),
);

/**
 * Leaves the actionKey property out altogether when no key is given, instead of sending it as
 * undefined. So request(5) has three properties and request(5, 'on') has four.
 */
const request = (entityId: number, actionKey?: string) => ({
  type: 'execute',
  entityType: 'device',
  entityId,
  ...(actionKey === undefined ? {} : { actionKey }),
});

/**
 * Gives the total of POST calls recorded for the device so far, not those of one test, which is
 * why callers take a count beforehand and compare.
 */
const executions = (id: number) =>
  suite.cloud.requests({ path: `/device/${id}/execute` }).filter((r) => r.method === 'POST').length;
const dialog = (app: AppPage) => app.page.getByTestId('dialog-execute-entity');

/** Waits until the app's first page has set the in-app dialogs up. */
async function ready(app: AppPage): Promise<void> {
  // A posted message isn't kept for listeners added later, so a request sent before this handler
  // exists would be lost.
  await expect
    .poll(
      async () =>
        (await app.events()).some((e) => e.kind === 'handler' && e.channel === 'mivatorn/inappdialog'),
      {
        timeout: 15000,
      },
    )
    .toBe(true);
}

describe('the execute dialog of the browser host', () => {
  it("runs a request posted by the page's own script and closes 4 s after the success", async () => {
    const id = cloudDevice(suite.cloud, 'Porch light').get('id') as number;
    const app = await suite.openSignedIn('/');
    await ready(app);
    const before = executions(id);
    // The function runs inside the page and can't see variables of the test, so the request is
    // passed in as an argument.
    await app.page.evaluate(
      (r) => window.postMessage({ kind: 'mivatorn/inappdialog', request: r }, location.origin),
      request(id),
    );
    await expect.poll(() => dialog(app).getAttribute('data-state'), { timeout: 10000 }).toBe('success');
    expect(await dialog(app).textContent()).toContain("Successfully executed the action 'Toggle'.");
    expect(executions(id)).toBe(before + 1);
    // The clock starts when polling notices the success, a little after it happened. The limit of
    // 2500 ms therefore lies below the 4 s, which leaves about 1.5 s for the poll and the checks
    // above.
    const shownAt = Date.now();
    await dialog(app).waitFor({ state: 'detached', timeout: 10000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    expect(await app.invocations()).toContain('mivatorn/inappdialog backToHome');
  });

  it('takes the request of the host simulator through the channel too, with the given action', async () => {
    const id = cloudDevice(suite.cloud, 'Porch light').get('id') as number;
    const app = await suite.openSignedIn('/');
    await ready(app);
    // The call isn't awaited; the test follows its progress through the dialog's state.
    void app.callApp('mivatorn/inappdialog', 'onNewDialog', request(id, 'on'));
    await expect.poll(() => dialog(app).getAttribute('data-state'), { timeout: 10000 }).toBe('success');
    expect(await dialog(app).textContent()).toContain("'On'");
    // Closes the dialog by hand, so this test doesn't rely on the automatic close.
    await dialog(app).getByRole('button', { name: 'Close' }).click();
    await dialog(app).waitFor({ state: 'detached' });
  });

  it('ignores requests of other windows, of other origins and in the address', async () => {
    const id = cloudDevice(suite.cloud, 'Porch light').get('id') as number;
    // Counted before the page opens, so that an execution caused by the address itself would show
    // up in the final comparison.
    const before = executions(id);
    const query = new URLSearchParams({
      kind: 'mivatorn/inappdialog',
      type: 'execute',
      entityType: 'device',
      entityId: String(id),
    });
    // The same parameters go into the query and the fragment, which covers both places in the
    // address.
    const app = await suite.openSignedIn(`/?${query.toString()}#${query.toString()}`);
    await ready(app);
    // A frame of the same origin, a sandboxed frame (an opaque origin) and a frame of another host.
    const otherOrigin = suite.appUrl.replace('127.0.0.1', 'localhost');
    // The app's server is reached under a second host name for the last frame. A different host
    // name makes a different origin even when the server and port are the same.
    await app.page.evaluate(
      ([other]) => {
        const same = document.createElement('iframe');
        same.name = 'same';
        same.srcdoc = '<p>same</p>';
        const sandboxed = document.createElement('iframe');
        sandboxed.name = 'sandboxed';
        // Allowing scripts but not the same origin lets code run in the frame while its origin
        // stays opaque.
        sandboxed.setAttribute('sandbox', 'allow-scripts');
        sandboxed.srcdoc = '<p>sandboxed</p>';
        const foreign = document.createElement('iframe');
        foreign.name = 'foreign';
        foreign.src = `${other}/favicon.svg`;
        document.body.append(same, sandboxed, foreign);
      },
      [otherOrigin],
    );
    for (const name of ['same', 'sandboxed', 'foreign']) {
      const frame = await expect
        .poll(() => app.page.frame({ name }) !== null, { timeout: 10000 })
        .toBe(true)
        .then(() => app.page.frame({ name })!);
      // Until its document has loaded, a frame can still show the initial blank page, which takes
      // its origin from the parent. Posting from there wouldn't test the foreign origin.
      await frame.waitForLoadState();
      // The '*' target lets the message be delivered whatever the parent's origin is, so ignoring
      // it is up to the app.
      await frame.evaluate(
        (r) => parent.postMessage({ kind: 'mivatorn/inappdialog', request: r }, '*'),
        request(id),
      );
    }
    // A request of the page itself afterwards shows that the listener runs.
    await app.page.evaluate(
      (r) => window.postMessage({ kind: 'mivatorn/inappdialog', request: r }, location.origin),
      request(id, 'on'),
    );
    await expect.poll(() => dialog(app).getAttribute('data-state'), { timeout: 10000 }).toBe('success');
    // The frames asked for the default action and the page asked for 'on', so this text tells
    // whose request the dialog is showing.
    expect(await dialog(app).textContent()).toContain("'On'");
    // One more than before means that neither the address nor the three frames added an execution.
    expect(executions(id)).toBe(before + 1);
  });
});
