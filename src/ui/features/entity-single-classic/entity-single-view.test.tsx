// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/ui/kit-test-harness';
import { EntitySinglePageProperty } from './entity-single-page-property';
import { EntitySingleView } from './entity-single-view';

afterEach(cleanup);

/**
 * Reads the offset from the slot around the button, because the slot carries the absolute position
 * and the button does not.
 */
const editRight = () => getComputedStyle(screen.getByTestId('entity-single-edit-slot')).right;

describe('EntitySingleView', () => {
  // Delete takes the right corner at 10px and pushes edit to 60px. Learn sits on the left, so it
  // never changes the expected offset.
  it.each([
    { withDelete: false, withLearn: false, right: '10px' },
    { withDelete: true, withLearn: false, right: '60px' },
    { withDelete: false, withLearn: true, right: '10px' },
    { withDelete: true, withLearn: true, right: '60px' },
  ])(
    'delete $withDelete, learn $withLearn: edit button $right from the right',
    ({ withDelete, withLearn, right }) => {
      // Both spies exist in every row but are passed on only when their flag is set, so a handler
      // that was left out must end with zero calls.
      const onDelete = vi.fn();
      const onLearn = vi.fn();
      renderKit(
        <EntitySingleView
          editDialogBuilder={() => <p>editor</p>}
          onDelete={withDelete ? onDelete : undefined}
          onLearn={withLearn ? onLearn : undefined}
        >
          <span>header row</span>
        </EntitySingleView>,
      );
      expect(screen.getByText('header row')).toBeTruthy();
      expect(editRight()).toBe(right);
      // queryByTestId gives null for a missing button where getByTestId would throw, so absence
      // can be compared with the flag.
      expect(screen.queryByTestId('entity-single-delete') !== null).toBe(withDelete);
      expect(screen.queryByTestId('entity-single-learn') !== null).toBe(withLearn);
      if (withDelete) fireEvent.click(screen.getByTestId('entity-single-delete'));
      if (withLearn) fireEvent.click(screen.getByTestId('entity-single-learn'));
      expect(onDelete).toHaveBeenCalledTimes(withDelete ? 1 : 0);
      expect(onLearn).toHaveBeenCalledTimes(withLearn ? 1 : 0);
    },
  );

  it('shows the built dialog on edit, and closes it on Escape', async () => {
    const build = vi.fn(() => <p>editor</p>);
    renderKit(<EntitySingleView editDialogBuilder={build} />);
    // The builder runs inside the tap handler, so rendering the view alone must not build the
    // dialog.
    expect(build).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('entity-single-edit')));
    expect(await screen.findByText('editor')).toBeTruthy();
    await act(async () => fireEvent.keyDown(screen.getByText('editor'), { key: 'Escape' }));
    // Polled, since the dialog may leave the document some time after the key press.
    await vi.waitFor(() => expect(screen.queryByText('editor')).toBeNull());
  });
});

describe('EntitySinglePageProperty', () => {
  // The first row has both optional parts and the second neither, so each part is checked as
  // present and as absent.
  it.each([
    { helpSlug: 'geofences', child: <span>body</span> },
    { helpSlug: null, child: undefined },
  ])('help $helpSlug', ({ helpSlug, child }) => {
    renderKit(
      <EntitySinglePageProperty
        titleKey="geofences.title"
        icon={0xf0fc4}
        helpSlug={helpSlug}
        child={child}
      />,
    );
    expect(screen.getByText('geofences.title')).toBeTruthy();
    expect(screen.queryByTestId('help-geofences') !== null).toBe(helpSlug !== null);
    expect(screen.queryByText('body') !== null).toBe(child !== undefined);
  });
});
