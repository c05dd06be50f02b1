// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { fakeKitServices, loadEnglish, renderKit } from '../../../../test/support/ui/kit-test-harness';
import { Subject } from 'rxjs';
import { constantStore, streamStore } from '../bloc/store';
import { EmptyView } from './empty-view';

// The expected messages are English texts, and the spy below needs a current localization to
// attach to.
beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * No assertion depends on which glyph is shown.
 */
const GLYPH = 0xf0001;
const message = () => screen.getByTestId('empty-view').querySelector('p')!.textContent;

describe('EmptyView', () => {
  // The message keeps its quotes around the name in both cases; a null home is replaced by the
  // translated default, not by an empty string.
  it.each([
    ['the selected home', 'Garden house', "There are no devices in 'Garden house'."],
    ['the default home name when none is selected', null, "There are no devices in 'My home'."],
  ])('puts %s in the message', (_name, home, expected) => {
    renderKit(<EmptyView text="devices.homeempty.title" icon={GLYPH} replaceHomeName />, {
      services: fakeKitServices({ selectedHomeName: constantStore(home) }),
    });
    expect(message()).toBe(expected);
  });

  it('follows the selected home when it becomes known after the first render', () => {
    // The store's read function closes over this variable, so it returns whatever the name is at
    // the time of the call.
    let name: string | null = null;
    const selection = new Subject<void>();
    renderKit(<EmptyView text="devices.homeempty.title" icon={GLYPH} replaceHomeName />, {
      services: fakeKitServices({ selectedHomeName: streamStore(selection, () => name) }),
    });
    expect(message()).toBe("There are no devices in 'My home'.");
    // The name is changed before the subject emits: a reader woken by the emission would otherwise
    // still see null. `act` flushes the resulting render before the message is read.
    act(() => {
      name = 'Empty flat';
      selection.next();
    });
    expect(message()).toBe("There are no devices in 'Empty flat'.");
  });

  it('replaces only the first marker, and leaves a message without one as it is', () => {
    // Made-up texts are needed to get a message with two markers and one with none; any other key
    // comes back as itself.
    const translate = vi.spyOn(AppLocalizations.current!, '_translate');
    translate.mockImplementation((key) =>
      key === 'two' ? '[[homename]] and [[homename]]' : key === 'none' ? 'Nothing' : key,
    );
    try {
      const services = fakeKitServices({ selectedHomeName: constantStore<string | null>('Flat') });
      renderKit(<EmptyView text="two" icon={GLYPH} replaceHomeName />, { services });
      // The second marker stays in the text literally.
      expect(message()).toBe('Flat and [[homename]]');
      cleanup();
      renderKit(<EmptyView text="none" icon={GLYPH} replaceHomeName />, { services });
      expect(message()).toBe('Nothing');
    } finally {
      // The spy sits on the shared localization object; left in place, it would make the next test
      // see the key "retry" instead of "Retry".
      translate.mockRestore();
    }
  });

  // The text and the callback only count together: either one alone leaves the button out.
  it.each([
    ['both action text and callback shows the button', 'retry', true, true],
    ['only the action text shows none', 'retry', false, false],
    ['only the callback shows none', undefined, true, false],
  ])('with %s', (_name, actionText, withCallback, shown) => {
    const onAction = vi.fn();
    renderKit(
      <EmptyView
        text="dashboards.error.title"
        icon={GLYPH}
        replaceHomeName={false}
        actionText={actionText}
        onAction={withCallback ? onAction : undefined}
      />,
    );
    // `queryByRole` gives null for a missing button, where `getByRole` would throw in the two
    // cases that expect none.
    const button = screen.queryByRole('button', { name: 'Retry' });
    expect(button !== null).toBe(shown);
    // Only the first case gets here, and one click must reach the callback exactly once.
    if (button) {
      fireEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});
