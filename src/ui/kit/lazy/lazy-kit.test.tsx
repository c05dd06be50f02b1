// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/ui/kit-test-harness';
import { reportCrash } from '../../../sdk/log/report-crash';
import { lazyOverlayRoute } from './lazy-overlay-route';

// Vitest hoists this mock above the imports, so lazyOverlayRoute gets the mocked reportCrash as
// well, and the tests can count its calls.
vi.mock('../../../sdk/log/report-crash', () => ({ reportCrash: vi.fn() }));

// The mock is shared by the whole file. Without the clear, the report from the failed-fetch case
// would still be counted in a test that expects none.
afterEach(() => {
  cleanup();
  vi.mocked(reportCrash).mockClear();
});

/** A loader whose answer the test gives. */
function deferredLoad<T>() {
  // A promise's executor runs synchronously, so settle is already filled in when the return below
  // spreads it; that is what the definite assignment mark relies on.
  let settle!: { resolve(value: T): void; reject(error: unknown): void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  // Every call of load hands out the same promise, and the spy counts the calls, so a test can
  // tell one fetch from two.
  return { load: vi.fn(() => promise), ...settle };
}

type RouteProps = { route: { exited(): void }; open: boolean; children?: unknown };

/** The frame the lazy route fetches: shows its children while open, and has no exit of its own to play. */
function Frame({ route, open }: RouteProps) {
  // While closed it draws a button instead of calling exited by itself, so a route whose frame is
  // in stays mounted after closing until that button is clicked.
  return open ? <div role="dialog">frame</div> : <button onClick={() => route.exited()}>exit</button>;
}

const frame = Frame as unknown as ComponentType<any>;

describe('a route view fetched on first use', () => {
  // View is made outside the overlay's builder. Made inside, it would be a new component type with
  // its own empty cache on each draw.
  it('draws nothing until its code is in, then the route as the view draws it, and answers its result', async () => {
    const code = deferredLoad<ComponentType<any>>();
    const View = lazyOverlayRoute(code.load);
    const { overlay } = renderKit(null);
    let done!: Promise<unknown>;
    act(() => {
      done = overlay.push<string>((route, open) => <View route={route} open={open} />);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The async act lets the preload's then callbacks and the state update they cause finish
    // before the next line looks at the page.
    await act(async () => code.resolve(frame));
    expect(screen.getByRole('dialog').textContent).toBe('frame');
    // A second route finds the code in and draws at once.
    act(() => void overlay.push((route, open) => <View route={route} open={open} />));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // The second view starts with the code as its initial state, so its effect returns before it
    // reaches preload, and the count stays at one.
    expect(code.load).toHaveBeenCalledTimes(1);
    void done;
  });

  // Both cases end the same way, with goBack(undefined) closing the route and the view calling
  // exited since it has nothing drawn. They differ in who calls goBack, the test or the view's own
  // error path, and in whether a crash is reported.
  it.each([
    {
      case: 'closed before its code came',
      act: async (
        code: ReturnType<typeof deferredLoad<ComponentType<any>>>,
        back: () => Promise<unknown>,
      ) => {
        // The route has to be closed before the code resolves. In the other order the frame would
        // be drawn, and its exit would wait for a click.
        await back();
        code.resolve(frame);
      },
      reported: false,
    },
    {
      case: 'whose code cannot be fetched',
      act: async (code: ReturnType<typeof deferredLoad<ComponentType<any>>>) =>
        code.reject(new Error('offline')),
      reported: true,
    },
  ])('a route $case is taken off with no result', async ({ act: step, reported }) => {
    const code = deferredLoad<ComponentType<any>>();
    const View = lazyOverlayRoute(code.load);
    const { overlay } = renderKit(null);
    let done!: Promise<unknown>;
    // The builder is the one place where the test is handed the route, so it is kept here to be
    // closed from outside.
    let shown!: { goBack(result: undefined): Promise<boolean> };
    act(() => {
      done = overlay.push<string>((route, open) => {
        shown = route;
        return <View route={route} open={open} />;
      });
    });
    // The table's act is renamed to step so that it does not hide the testing library's act, which
    // has to wrap it.
    await act(async () => step(code, () => shown.goBack(undefined)));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(vi.mocked(reportCrash).mock.calls.length > 0).toBe(reported);
  });
});

describe('the tooltip fetched on first use', () => {
  /** The module afresh, with no tooltip code in yet. */
  async function freshTooltip() {
    // The loaded component and its promise live in module variables, so code fetched by one test
    // would be there at once in the next. LazyTooltip and loadTooltip must come from the same
    // fresh import, or they would not share those variables.
    vi.resetModules();
    return import('./lazy-tooltip');
  }

  it('names its child before its code is in, and opens on the hover that brought the code', async () => {
    const { LazyTooltip, loadTooltip } = await freshTooltip();
    render(
      <LazyTooltip title="Edit">
        <button>icon</button>
      </LazyTooltip>,
    );
    // The name is Edit and not the text icon, because LazyTooltip puts a string title on the child
    // as aria-label.
    const button = screen.getByRole('button', { name: 'Edit' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseOver(button);
    // loadTooltip returns the promise the hover already started, so awaiting it waits for the
    // component's own fetch and starts no second one.
    await act(async () => void (await loadTooltip()));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Edit');
  });

  it('stays closed when the pointer left before the code came', async () => {
    const { LazyTooltip, loadTooltip } = await freshTooltip();
    render(
      <LazyTooltip title="Edit">
        <button>icon</button>
      </LazyTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.mouseOver(button);
    // Leaving clears the remembered event but does not stop the fetch. The child is still moved
    // under the toolkit's tooltip, with nothing left to open it.
    fireEvent.mouseLeave(button);
    await act(async () => void (await loadTooltip()));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('a tap that brought the code keeps its button until its click has run', async () => {
    const { LazyTooltip, loadTooltip } = await freshTooltip();
    const clicks = vi.fn();
    render(
      <LazyTooltip title="Edit">
        <button onClick={clicks}>icon</button>
      </LazyTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Edit' });
    // The pointer down marks the press and the touch start fetches the code. Both are needed,
    // since touch alone would not hold back the redraw.
    fireEvent.pointerDown(button);
    fireEvent.touchStart(button);
    await act(async () => void (await loadTooltip()));
    // Drawn anew now, the button would lose the press's click.
    expect(screen.getByRole('button', { name: 'Edit' })).toBe(button);
    // The release is heard by a listener on window and only sets a zero timer, so the click fired
    // next still lands on the old button.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(clicks).toHaveBeenCalledTimes(1);
    // Ten milliseconds are enough for that zero timer to run and redraw the child under the
    // tooltip. The button is then looked up again, as the old node has been replaced.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it('the child keeps the focus it had while the code came', async () => {
    const { LazyTooltip, loadTooltip } = await freshTooltip();
    render(
      <LazyTooltip title="Edit">
        <button>icon</button>
      </LazyTooltip>,
    );
    // A real focus() call is used, since the test goes on to compare document.activeElement, which
    // a merely fired focus event would not move.
    act(() => screen.getByRole('button', { name: 'Edit' }).focus());
    await act(async () => void (await loadTooltip()));
    // The button is looked up afresh because the child was mounted anew, and the layout effect has
    // focused that new node.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Edit' }));
  });

  it('tells a controlling owner of the opening, and shows what the owner holds', async () => {
    const { LazyTooltip, loadTooltip } = await freshTooltip();
    const clicks = vi.fn();
    // The owner's state alone decides whether the tooltip is open, so it can appear only if the
    // focus remembered during the fetch reaches onOpen once the code is in.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <LazyTooltip
          title="Stop editing"
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
        >
          <button aria-label="Edit" onClick={clicks} onFocus={() => undefined}>
            icon
          </button>
        </LazyTooltip>
      );
    }
    render(<Owner />);
    // The child's own name wins over the tooltip's, as under the toolkit's tooltip.
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.focus(button);
    // LazyTooltip adds no click listener of its own, so the child's handler must run once even
    // before the code has come.
    fireEvent.click(button);
    expect(clicks).toHaveBeenCalledTimes(1);
    await act(async () => void (await loadTooltip()));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Stop editing');
  });

  it('an empty title fetches nothing and shows the child alone', async () => {
    const { LazyTooltip } = await freshTooltip();
    render(
      <LazyTooltip title="">
        <button aria-label="Edit">icon</button>
      </LazyTooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Edit' }));
    // Real time passes here, so that a tooltip asked for by the hover would have had a chance to
    // show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('the snack bar fetched on first use', () => {
  it('a bar opened before its code is in shows once the code came', async () => {
    vi.resetModules();
    const { LazySnackbar, loadSnackbar } = await import('./lazy-snackbar');
    // A closed bar starts no fetch, because the effect returns while open is false. The rerender
    // below is what sets it off.
    const { rerender } = render(<LazySnackbar open={false} message="Saved" />);
    expect(screen.queryByText('Saved')).toBeNull();
    rerender(<LazySnackbar open message="Saved" />);
    // This awaits the same shared promise as the bar, so the component is in its state by the time
    // act ends.
    await act(async () => void (await loadSnackbar()));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
