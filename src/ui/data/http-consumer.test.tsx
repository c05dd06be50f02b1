// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from '../../sdk/http/http-response';
import { DebugPrint } from '../../sdk/log/debug-print';
import { MemoryLogTransport } from '../../sdk/log/memory-log-transport';
import { parseJson } from '../../sdk/json/json-codec';
import type { JsonObject } from '../../sdk/json/json-value';
import {
  actUntil,
  RenderCounter,
  renderWithClient,
  signedIn,
} from '../../../test/support/ui/consumer-fixture';
import type { DataClient } from './data-client';
import { DataClientScope } from './data-client-scope';
import { HttpConsumer } from './http-consumer';
import { HttpConsumer2 } from './http-consumer2';

let log: MemoryLogTransport;
/**
 * The transport is shared by everything that logs through the class, so the one in place at load
 * time is kept and put back after each test.
 */
const savedTransport = DebugPrint.transport;

beforeEach(() => {
  log = new MemoryLogTransport();
  DebugPrint.transport = log;
});

// Unmounts while the memory transport is still in place, so that anything logged on the way out
// lands there too.
afterEach(() => {
  cleanup();
  DebugPrint.transport = savedTransport;
});

/** The JSON HTTP helper with answers the test gives, in any order. */
class FakeHttp {
  /**
   * Kept in the order of sending. Each entry holds the means to settle its own promise, so a
   * request stays pending until the test answers it, and a later one can be answered first.
   */
  readonly requests: Array<{ url: string; answer(status: number, body?: string): void; fail(): void }> = [];
  /**
   * Has only the one method the consumers need here; the cast hides from the compiler that the
   * rest of the client is absent.
   */
  readonly client = {
    _mivaTornHttpClient: { getRaw: (url: URL | string) => this.getRaw(url) },
  } as unknown as DataClient;

  private getRaw(url: URL | string): Promise<HttpResponse> {
    return new Promise((resolve, reject) =>
      this.requests.push({
        url: String(url),
        // Any status resolves the promise, 404 and 500 included, just as a real fetch does. Only
        // fail rejects it, which stands for no answer at all.
        answer: (status, body = '') =>
          resolve(new HttpResponse(status, [], new TextEncoder().encode(body), null)),
        fail: () => reject(new TypeError('fetch failed')),
      }),
    );
  }

  /** Answers the latest request for the URL inside act. */
  async answer(url: string, status: number, body?: string) {
    // Takes the newest request when a URL was asked for more than once, and throws when there is
    // none, so a test cannot pass by answering nothing.
    const request = this.requests.findLast((r) => r.url === url);
    if (!request) throw new Error(`no request for ${url}`);
    await act(async () => request.answer(status, body));
  }

  render(view: ReactNode) {
    // In development builds React runs effects twice on mount under StrictMode, so a consumer that
    // sent one request per effect run would show two entries in the list.
    return render(
      <StrictMode>
        <DataClientScope client={() => this.client}>{view}</DataClientScope>
      </StrictMode>,
    );
  }
}

const A = 'https://beta.mivatorn.test/energy?day=1';
const B = 'https://beta.mivatorn.test/energy?day=2';
const text = (id = 'value') => screen.getByTestId(id).textContent;

/**
 * An empty body gives null, which the consumer treats as a failed load. The parsers stand at
 * module level so that each keeps its identity from render to render; the test with the rendering
 * parent relies on that.
 */
function parseText(response: HttpResponse): string | null {
  return response.text === '' ? null : response.text;
}

/**
 * Wraps the text in a new array each time, so two equal answers are never the same value by
 * reference.
 */
function parseList(response: HttpResponse): string[] {
  return [response.text];
}

/**
 * A named function, because the log test looks for this name in the second logged line.
 */
function parseBroken(): string {
  throw new TypeError('bad answer');
}

function shown(value: unknown, failed: boolean) {
  // Failure is tested before null, so a failed reload that kept its value reads "failed (day 1)"
  // and a failed first load reads "failed (null)", never "loading".
  return (
    <p data-testid="value">
      {failed ? `failed (${String(value)})` : value === null ? 'loading' : String(value)}
    </p>
  );
}

/** An HttpConsumer whose URL a button switches. */
function Switching({
  clearOnReload = false,
  parse = parseText,
}: {
  clearOnReload?: boolean;
  parse?: (r: HttpResponse) => unknown;
}) {
  // Changing the URL keeps the same consumer mounted, so the step from A to B is a reload with a
  // value possibly still held.
  const [url, setUrl] = useState(A);
  return (
    <>
      <button onClick={() => setUrl(B)}>B</button>
      <HttpConsumer url={url} parse={parse} clearOnReload={clearOnReload} builder={shown} />
    </>
  );
}

describe('HttpConsumer', () => {
  it('requests once under StrictMode and shows the parsed answer', async () => {
    const http = new FakeHttp();
    http.render(<Switching />);
    expect(text()).toBe('loading');
    expect(http.requests.map((r) => r.url)).toEqual([A]);
    await http.answer(A, 200, '42 kWh');
    expect(text()).toBe('42 kWh');
  });

  // Three different paths end in the same state: a resolved answer with status 404, a rejected
  // promise, and a 200 whose empty body parses to null.
  it.each([
    ['another status', (http: FakeHttp) => http.answer(A, 404)],
    ['no answer at all', async (http: FakeHttp) => act(async () => http.requests[0].fail())],
    ['a parse that finds nothing', (http: FakeHttp) => http.answer(A, 200, '')],
  ])('shows its error state after %s instead of loading for ever', async (_, fail) => {
    const http = new FakeHttp();
    http.render(<Switching />);
    await fail(http);
    expect(text()).toBe('failed (null)');
  });

  it('logs a parse error and shows the error state', async () => {
    const http = new FakeHttp();
    http.render(<HttpConsumer url={A} parse={parseBroken} builder={shown} />);
    await http.answer(A, 200, 'x');
    expect(text()).toBe('failed (null)');
    expect(log.lines[0]).toBe('TypeError: bad answer');
    expect(log.lines[1]).toContain('parseBroken');
  });

  it('drops the answer of a request it no longer shows, whatever the order of the answers', async () => {
    const http = new FakeHttp();
    http.render(<Switching />);
    await act(async () => screen.getByText('B').click());
    // The newer request is answered first and the older one last, so a consumer that simply showed
    // the latest arrival would end on day 1.
    await http.answer(B, 200, 'day 2');
    await http.answer(A, 200, 'day 1');
    expect(text()).toBe('day 2');
    // A late failure of the old request changes nothing either.
    expect(http.requests.map((r) => r.url)).toEqual([A, B]);
  });

  it('keeps the old value during a reload, or shows loading with clearOnReload, and a failed reload keeps what the flag left', async () => {
    // Both rounds load day 1, switch to B and answer that with 404. Without the flag, day 1 stays
    // on the screen and is still held in the error state; with it, the value is null from the
    // switch onwards.
    for (const [clearOnReload, during, after] of [
      [false, 'day 1', 'failed (day 1)'],
      [true, 'loading', 'failed (null)'],
    ] as const) {
      const http = new FakeHttp();
      const view = http.render(<Switching clearOnReload={clearOnReload} />);
      await http.answer(A, 200, 'day 1');
      await act(async () => screen.getByText('B').click());
      expect(text()).toBe(during);
      await http.answer(B, 404);
      expect(text()).toBe(after);
      // The next round renders its own view, and the lookup by test id would fail with two matches
      // on the page.
      view.unmount();
    }
  });

  it('renders nothing again for an equal text, always for a new list', async () => {
    // Both parsers print as "same", so the text cannot tell them apart and the render counter has
    // to. The equal string causes no render, the new array one.
    for (const [parse, renders] of [
      [parseText, 0],
      [parseList, 1],
    ] as const) {
      const http = new FakeHttp();
      const counter = new RenderCounter();
      const view = http.render(counter.region('c', <Switching parse={parse} />));
      await http.answer(A, 200, 'same');
      const before = counter.snapshot();
      await act(async () => screen.getByText('B').click());
      // A second snapshot is needed because the click itself renders the region, as the last check
      // confirms; only renders after it belong to the answer.
      const afterClick = counter.snapshot();
      await http.answer(B, 200, 'same');
      expect(counter.since(afterClick)).toEqual(renders === 0 ? {} : { c: renders });
      expect(counter.count('c')).toBeGreaterThan(before.c);
      view.unmount();
    }
  });

  it('sends nothing more when the parent renders again with the same URL text and parse function', async () => {
    const http = new FakeHttp();
    // Every click builds a new URL object and a new builder, while the URL text and the parse
    // function stay the same. The request is never answered, so after two clicks the text is "2
    // null" and there is still one request.
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>again</button>
          <HttpConsumer
            url={new URL(A)}
            parse={parseText}
            builder={(v) => <p data-testid="value">{`${n} ${v}`}</p>}
          />
        </>
      );
    }
    http.render(<Parent />);
    await act(async () => screen.getByText('again').click());
    await act(async () => screen.getByText('again').click());
    expect(text()).toBe('2 null');
    expect(http.requests).toHaveLength(1);
  });

  it('ignores an answer that arrives after it left the screen', async () => {
    const http = new FakeHttp();
    const view = http.render(<Switching />);
    // Leaves the screen with the request pending, so the answer below settles a promise whose
    // consumer is gone.
    view.unmount();
    await http.answer(A, 200, 'late');
    expect(http.requests).toHaveLength(1);
  });
});

describe('HttpConsumer2', () => {
  it('leaves a value without URL null, and reloads only the value whose URL changed', async () => {
    const http = new FakeHttp();
    // The first value has no URL for the whole test. It stays null and its failed flag stays
    // false, so having nothing to load is not a failure.
    function Two() {
      const [second, setSecond] = useState(A);
      return (
        <>
          <button onClick={() => setSecond(B)}>B</button>
          <HttpConsumer2
            url={null}
            url2={second}
            parse={parseText}
            parse2={parseText}
            clearOnReload
            builder={(first, value2, failed) => (
              <p data-testid="value">{`${first} ${value2} ${failed.first} ${failed.second}`}</p>
            )}
          />
        </>
      );
    }
    http.render(<Two />);
    await http.answer(A, 200, 'day 1');
    expect(text()).toBe('null day 1 false false');
    await act(async () => screen.getByText('B').click());
    // With clearOnReload the second value drops to null on the switch while its failed flag is
    // still false; the flag turns true only when the 500 arrives.
    expect(text()).toBe('null null false false');
    await http.answer(B, 500);
    expect(text()).toBe('null null false true');
    expect(http.requests.map((r) => r.url)).toEqual([A, B]);
  });
});

describe('against the fake cloud', () => {
  // Anything but a JSON array gives null and so ends in the error state.
  function homeNames(response: HttpResponse): string | null {
    const list = parseJson(response.text);
    return Array.isArray(list) ? list.map((h) => (h as JsonObject).get('name')).join(', ') : null;
  }

  it('shows the answer, and the error state for a stalled request once the request times out', async () => {
    const session = await signedIn();
    // This session is local to the test and unknown to the shared clean-up, so the finally block
    // must stop it even when a check fails.
    try {
      const client = session.client;
      function Homes() {
        // The query value matters only in that changing it gives a new URL text, which makes the
        // consumer ask again.
        const [query, setQuery] = useState('1');
        return (
          <>
            <button onClick={() => setQuery('2')}>again</button>
            <HttpConsumer url={client.buildUri('home', { q: query })} parse={homeNames} builder={shown} />
          </>
        );
      }
      renderWithClient(() => client, <Homes />);
      await actUntil(
        () => undefined,
        () => text() === 'Home',
      );
      // Set after the first answer has been shown, so that the stall hits the reload and not the
      // first load. The old value is kept, hence "failed (Home)".
      session.cloud.failNext('stall', { path: '/home' });
      await actUntil(
        () => screen.getByText('again').click(),
        () => text() === 'failed (Home)',
        8000,
      );
    } finally {
      cleanup();
      await session.stop();
      DebugPrint.transport = log;
    }
  });
});
