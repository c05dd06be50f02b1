/**
 * Set-up of the unit and integration tests: a promise rejection that nobody
 * handles fails the test during which it surfaced (one that surfaces between
 * tests fails the next test of the file, or the file's end). The engine must
 * catch and report every failure itself; in a Node client an unhandled
 * rejection ends the process.
 */
import { afterAll, afterEach } from 'vitest';

const unhandled: unknown[] = [];

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}\n${reason.stack ?? ''}`;
  return String(reason);
}

process.on('unhandledRejection', (reason) => {
  unhandled.push(reason);
});

/** Waits a few turns, so that a rejection of the test's last moments is seen before it counts. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function failOnUnhandled(): Promise<void> {
  await settle();
  if (unhandled.length === 0) return;
  const reasons = unhandled.splice(0);
  throw new Error(
    `${reasons.length} promise rejection(s) left unhandled:\n` + reasons.map(describe).join('\n---\n'),
  );
}

afterEach(failOnUnhandled);
afterAll(failOnUnhandled);
