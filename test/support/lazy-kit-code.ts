import { beforeAll } from 'vitest';

/**
 * Set-up of the component tests: the kit fetches its tooltip, snack bar and overlay frames on
 * first use (src/ui/kit/lazy). A test that opens one expects it drawn as soon as it is asked
 * for, as the page has it once its code is in; the way there, before the code is in, has tests
 * of its own. Tests without a document load none of it.
 */
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { preloadLazyKitCode } = await import('../../src/ui/kit/lazy/lazy-kit-code');
  await preloadLazyKitCode();
});
