/*
 * Drives BrowserInAppDialogs through a fake page and a fake app, with no real window. A test posts
 * messages through the captured listener and watches the two ways out: the queue that
 * getPendingDialogs empties, and the list of requests handed to onNewDialog. Which way a request
 * takes depends on the installed flag at the moment it arrives.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInAppDialogs, IN_APP_DIALOG_MESSAGE, type PageMessage } from './browser-in-app-dialogs';

const ORIGIN = 'https://app.example';
const request = { type: 'execute', entityType: 'device', entityId: 7 };

function setUp() {
  const pageWindow = { name: 'the page' };
  let listener: ((event: PageMessage) => void) | null = null;
  const delivered: unknown[] = [];
  // An object rather than a plain boolean, so a test can flip the flag after setUp has returned
  // and hasHandler sees the change.
  const app = { installed: false };
  const dialogs = new BrowserInAppDialogs(
    { window: pageWindow, origin: ORIGIN, listen: (l) => (listener = l) },
    {
      hasHandler: () => app.installed,
      onNewDialog: async (r) => {
        delivered.push(r);
        return true;
      },
    },
  );
  // The "in" check keeps an explicit null source; with ?? it would turn into the page's window and
  // the worker case would wrongly pass the source check.
  const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listener!({ data, source: 'source' in from ? from.source : pageWindow, origin: from.origin ?? ORIGIN });
  return { dialogs, app, delivered, post };
}

describe('the browser host in-app dialogs', () => {
  it('keeps requests of its own page until the app asks for them, then hands later ones over at once', () => {
    const t = setUp();
    t.post({ kind: IN_APP_DIALOG_MESSAGE, request });
    expect(t.dialogs.handlers.getPendingDialogs(null)).toEqual([request]);
    // The first call took the queue, and an empty queue answers null, not an empty list.
    expect(t.dialogs.handlers.getPendingDialogs(null)).toBeNull();
    t.app.installed = true;
    t.post({ kind: IN_APP_DIALOG_MESSAGE, request: { ...request, entityId: 8 } });
    expect(t.delivered).toEqual([{ ...request, entityId: 8 }]);
  });

  it.each([
    ['another origin', { kind: IN_APP_DIALOG_MESSAGE, request }, { origin: 'https://evil.example' }],
    [
      'another window of the same origin',
      { kind: IN_APP_DIALOG_MESSAGE, request },
      { source: { name: 'frame' } },
    ],
    ['no window (a worker or extension)', { kind: IN_APP_DIALOG_MESSAGE, request }, { source: null }],
    ['a message of another kind', { kind: 'other', request }, {}],
    ['a message without request', { kind: IN_APP_DIALOG_MESSAGE }, {}],
    ['a plain text', 'mivatorn/inappdialog', {}],
  ])('ignores %s', (_case, data, from) => {
    const t = setUp();
    t.post(data, from);
    t.app.installed = true;
    // Posted again with the handler installed, so the message has to be refused on both the
    // queueing and the delivering path.
    t.post(data, from);
    expect(t.dialogs.handlers.getPendingDialogs(null)).toBeNull();
    expect(t.delivered).toEqual([]);
  });
});
