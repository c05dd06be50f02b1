// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCloud } from '../../../test/cloud/fake-cloud';
import { createNodeNetwork } from './node-network';

/**
 * Held outside the test so that afterEach can stop the server even when an assertion fails.
 */
let cloud: FakeCloud | null = null;
const networks: Array<{ close(): Promise<void> }> = [];

afterEach(async () => {
  // Taking the entries out with splice leaves the list empty for the next test. Clients close
  // before the server they talk to stops.
  for (const network of networks.splice(0)) await network.close();
  await cloud?.stop();
  cloud = null;
});

describe('createNodeNetwork', () => {
  it('reaches a server name below a loopback domain through its own fetch, under a DOM environment', async () => {
    expect(globalThis.fetch).toBeDefined();
    cloud = await FakeCloud.start();
    const network = createNodeNetwork();
    networks.push(network);
    const response = await network.fetch(`http://beta.localhost:${cloud.port}/settings/showMigrationHeader`, {
      method: 'GET',
      headers: {},
      redirect: 'manual',
      signal: new AbortController().signal,
    });
    // Answered by the fake cloud ("beta.localhost" went to 127.0.0.1), whatever it answers there.
    expect(response.status).toBe(403);
    // Reading the body to its end completes the request, which the agent's graceful close waits
    // for.
    await response.text();
    // Exactly one request arrived, recorded under the server name beta.
    expect(cloud.requests().map((r) => [r.server, r.path])).toEqual([
      ['beta', '/settings/showMigrationHeader'],
    ]);
  });
});
