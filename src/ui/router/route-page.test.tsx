// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadPage, RoutePage } from './route-page';

afterEach(cleanup);

let mounts = 0;
function Page({ text }: { readonly text: string }) {
  // Runs once per mount, not on a rerender; `void` drops the number, since an effect may return
  // only a cleanup function or nothing.
  useEffect(() => void mounts++, []);
  return <p data-testid="page">{text}</p>;
}

describe('RoutePage', () => {
  it('shows a page fetched ahead in its first render, without the loading fallback', async () => {
    // A new function in each test, because the page caches are keyed by loader identity.
    const loader = () => Promise.resolve(Page);
    await preloadPage(loader);
    render(<RoutePage loader={loader} props={{ text: 'ahead' }} />);
    // `getByTestId` does not wait, so a suspended first render would throw here.
    expect(screen.getByTestId('page').textContent).toBe('ahead');
  });

  it('keeps a page it loaded on demand the same component when it is fetched ahead later', async () => {
    mounts = 0;
    const loader = () => Promise.resolve(Page);
    const view = render(<RoutePage loader={loader} props={{ text: 'one' }} />);
    expect(await screen.findByTestId('page')).toBeTruthy();
    await act(() => preloadPage(loader));
    view.rerender(<RoutePage loader={loader} props={{ text: 'two' }} />);
    expect(screen.getByTestId('page').textContent).toBe('two');
    // A different component for the same loader would remount the page and make this 2.
    expect(mounts).toBe(1);
  });
});
